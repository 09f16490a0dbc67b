import { CONFIG } from '../config';
import { currentAccessToken } from './session';

/** The header that carries the access token while one is held. */
function bearerHeaders(): Record<string, string> {
  const token = currentAccessToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

function withToken(address: string): string {
  const token = currentAccessToken();
  if (!token) return address;
  return `${address}${address.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

/**
 * Whether a path from a server answer may be joined to the base address: one "/" first, so
 * nothing of it can become part of the host ("@other.host/x" would make the base a user name
 * of another host, ":8080/x" another port), and no second "/" or "\" after it (a path the
 * browser reads as naming a host of its own); no blanks or control characters.
 */
export function isServerPath(path: string): boolean {
  return /^\/(?![/\\])[^\\\s\u0000-\u001f\u007f]*$/.test(path);
}

/**
 * Full address of a server-relative path, for views that send no headers (images): the
 * access token rides along as the parameter "token" while one is held. Null for a path that
 * does not start with a single "/": a hostile answer must not send the token to another host.
 */
export function mediaUrl(path: string): string | null {
  return isServerPath(path) ? withToken(`${CONFIG.apiUrl}${path}`) : null;
}

function documentFile(id: number | string): string {
  return `${CONFIG.apiUrl}/knowledge/documents/${encodeURIComponent(String(id))}/file?download=true`;
}

/**
 * Download address of a knowledge document's file with the access token in it, for a browser
 * that sends no headers (the system browser of a phone).
 */
export function knowledgeDocumentUrl(id: number | string): string {
  return withToken(documentFile(id));
}

/**
 * The same file as an address without the token and the header that carries it, for a
 * platform that fetches the file itself and opens it from memory, so the token never lands in
 * a browser's history.
 */
export function knowledgeDocumentRequest(id: number | string): { url: string; headers: Record<string, string> } {
  return { url: documentFile(id), headers: bearerHeaders() };
}

/** An image view's source: the address and the headers it is fetched with. */
export interface MediaSource {
  uri: string;
  headers: Record<string, string>;
}

/**
 * A server-relative path as a source for an image view that sends headers (a phone's): the
 * token goes in the Authorization header, never into the address. Null for a path `mediaUrl`
 * refuses.
 */
export function mediaSource(path: string): MediaSource | null {
  return isServerPath(path) ? { uri: `${CONFIG.apiUrl}${path}`, headers: bearerHeaders() } : null;
}
