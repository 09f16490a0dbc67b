import { CONFIG } from '../config';
import { currentAccessToken } from './session';

function withToken(address: string): string {
  const token = currentAccessToken();
  if (!token) return address;
  return `${address}${address.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

/**
 * Full address of a server-relative path, for views that send no headers (images): the
 * access token rides along as the parameter "token" while one is held.
 */
export function mediaUrl(path: string): string {
  return withToken(`${CONFIG.apiUrl}${path}`);
}

/** Download address of a knowledge document's file, opened in the system browser. */
export function knowledgeDocumentUrl(id: number | string): string {
  return withToken(`${CONFIG.apiUrl}/knowledge/documents/${encodeURIComponent(String(id))}/file?download=true`);
}
