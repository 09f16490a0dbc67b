/*
 * Registers two hooks that share one WeakSet of requests. The onRequest hook asks the plan for a
 * fault and may wait, throw an HttpError, or cut the socket before the route runs. For a late drop
 * it puts the request in the set, and onSend cuts the socket when it finds the request there.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError } from '../errors';
import type { FaultPlan } from './faultPlan';

const STATUS_CODES: Record<number, { code: string; message: string }> = {
  401: { code: 'unauthorized', message: 'Sign in to continue.' },
  403: { code: 'forbidden', message: 'You are not allowed to do this.' },
  429: { code: 'rate_limited', message: 'Too many requests. Try again in a moment.' },
  500: { code: 'internal_error', message: 'Something went wrong on the server. Try again later.' },
  502: { code: 'bad_gateway', message: 'The server is not reachable right now.' },
  503: { code: 'unavailable', message: 'The server is busy. Try again later.' },
};

function drop(request: FastifyRequest, reply: FastifyReply): void {
  const socket = request.raw.socket as { destroy?: () => void } | undefined;
  if (typeof socket?.destroy === 'function') socket.destroy();
  else reply.raw.destroy(new Error('connection dropped'));
}

/**
 * Runs planned faults before the route: first the delay, then the status or the early drop. A
 * drop "after" lets the route do and store its work and cuts the connection instead of answering.
 */
export function installFaults(api: FastifyInstance, plan: FaultPlan, prefix: string): void {
  const dropAfter = new WeakSet<FastifyRequest>();

  api.addHook('onRequest', async (request, reply) => {
    const pattern = request.routeOptions.url;
    if (request.is404 || !pattern) return;
    // With prefix "/api", a request for /api/actions/7?x=1 gives route "/actions/:id" and path
    // "/actions/7"; the bare prefix becomes "/".
    const route = pattern.slice(prefix.length) || '/';
    if (route.startsWith('/__test/')) return;
    const path = request.url.split('?')[0].slice(prefix.length) || '/';
    const fault = plan.take(request.method, route, path);
    if (!fault) return;
    if (fault.delay_ms > 0) await sleep(fault.delay_ms);
    // Status wins over drop: the throw leaves the hook, so a fault carrying both answers with the
    // status and never reaches the set.
    if (fault.status !== null) {
      const known = STATUS_CODES[fault.status] ?? { code: 'injected_fault', message: `Injected status ${fault.status}.` };
      throw new HttpError(fault.status, known.code, known.message, {}, fault.status === 429 ? { 'retry-after': '1' } : {});
    }
    if (fault.drop === 'before') {
      drop(request, reply);
      // Hijacking tells Fastify the reply is taken over, so it neither runs the route nor writes
      // to the destroyed socket.
      return reply.hijack();
    }
    if (fault.drop === 'after') dropAfter.add(request);
  });

  api.addHook('onSend', async (request, reply, payload) => {
    if (dropAfter.has(request)) drop(request, reply);
    return payload;
  });
}
