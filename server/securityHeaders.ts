import type { FastifyInstance } from 'fastify';

// What the web build needs and nothing more: its own scripts, and WebAssembly for the SQLite
// worker; inline styles (react-native-web writes its styles into style elements and
// attributes); blob: addresses of picked photos and recorded voice notes, shown and read back
// by fetch; fonts from its own assets. No one else's frame may hold it.
const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// API answers are data and files, never pages that run anything.
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * Sets the security headers on every answer, the web build's and the API's: the content
 * policy of each, no framing, no type sniffing, no referrer (file addresses can carry a token
 * in their query).
 */
export function installSecurityHeaders(app: FastifyInstance, isApi: (path: string) => boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers({
      'content-security-policy': isApi(request.url.split('?')[0]) ? API_POLICY : APP_POLICY,
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });
}
