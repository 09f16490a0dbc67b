import { unexpectedResponseError } from './ApiError';
import { requestFile } from './request';
import { isServerPath } from './urls';

/**
 * A file the server keeps (a photo at a path from one of its answers), fetched with the token
 * in the Authorization header, for a view that cannot send headers itself and shows the file
 * from memory (the web build). A path `mediaUrl` refuses fails "unexpected_response" before
 * anything is sent: a hostile answer must not send the token to another host.
 */
export async function serverFile(path: string): Promise<Blob> {
  if (!isServerPath(path)) throw unexpectedResponseError(0, { path: 'Not a path on this server.' });
  return requestFile(path);
}
