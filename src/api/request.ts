import { ApiError, sessionChangedError, unauthorizedError } from './ApiError';
import { refresh } from './refresh';
import { bodyOf, fileOf, send, type Reply, type SendOptions } from './send';
import { currentAccessToken, sessionGeneration } from './session';
import { reportUnauthorized } from './unauthorized';

export interface RequestOptions extends Omit<SendOptions, 'token' | 'asFile'> {
  /** Sends the bearer token and cures a 401 by renewal; true when not given. */
  auth?: boolean;
}

export interface Exchange<T> {
  status: number;
  /** The parsed body; undefined for 204 and empty bodies. */
  data: T;
}

type Read<T> = (reply: Reply) => T;

async function authorised<T>(
  path: string,
  options: SendOptions,
  read: Read<T>,
  generation: number,
  allowRetry: boolean,
): Promise<Exchange<T>> {
  const token = currentAccessToken();
  const stale = () => sessionGeneration() !== generation;
  let reply;
  try {
    reply = await send(path, { ...options, token });
  } catch (error) {
    // Not even a failure is the next session's to count.
    throw stale() ? sessionChangedError() : error;
  }
  // Whatever the answer, it was given to a session that is gone: a list would be shown to the
  // next user, a success marked against work the next user did not send.
  if (stale()) throw sessionChangedError();
  if (reply.status !== 401) return { status: reply.status, data: read(reply) };
  if (allowRetry) {
    // A renewal of this session that finished while this request was out has already cured it.
    const renewed = currentAccessToken() !== token && currentAccessToken() !== null;
    const outcome = renewed ? 'renewed' : await refresh(generation);
    if (outcome === 'changed' || stale()) throw sessionChangedError();
    if (outcome === 'renewed') return authorised(path, options, read, generation, false);
    // The renewal got no usable answer: the session may still be good, so it is kept.
    if (outcome instanceof ApiError) throw outcome;
  }
  // Only the session this request belongs to is over; it is still the one under way here.
  reportUnauthorized();
  throw unauthorizedError();
}

/** One request with its status; see `request`. */
export async function exchange<T>(path: string, options: RequestOptions = {}): Promise<Exchange<T>> {
  const { auth = true, ...rest } = options;
  if (auth) return authorised(path, rest, (reply) => bodyOf(reply) as T, sessionGeneration(), true);
  const reply = await send(path, { ...rest, token: null });
  return { status: reply.status, data: bodyOf(reply) as T };
}

/**
 * Sends one request to the server and gives its parsed JSON body (undefined for 204 or an
 * empty body). Fails with `ApiError`: "timeout" or "network" (offline) when no response
 * head arrived in time, "invalid_response" (offline) for a success body that is not JSON,
 * "session_changed" when the session it started under ended or changed hands before it was
 * done, "unauthorized" when a 401 survives one renewal, else the server's error.
 */
export async function request<T>(path: string, options: RequestOptions = {}): Promise<T> {
  return (await exchange<T>(path, options)).data;
}

/**
 * One of the server's files (a photo) as it came, fetched with the bearer token in the header
 * and under the same session rules as `request`, so the token never has to ride in an address.
 * Fails as `request` does, and "network" when the file broke off.
 */
export async function requestFile(path: string): Promise<Blob> {
  return (await authorised(path, { asFile: true }, fileOf, sessionGeneration(), true)).data;
}
