import { ApiError, unauthorizedError } from './ApiError';
import { refresh } from './refresh';
import { bodyOf, send, type SendOptions } from './send';
import { currentAccessToken } from './session';
import { reportUnauthorized } from './unauthorized';

export interface RequestOptions extends Omit<SendOptions, 'token'> {
  /** Sends the bearer token and cures a 401 by renewal; true when not given. */
  auth?: boolean;
}

export interface Exchange<T> {
  status: number;
  /** The parsed body; undefined for 204 and empty bodies. */
  data: T;
}

/** One request with its status; see `request`. */
export async function exchange<T>(path: string, options: RequestOptions = {}, allowRetry = true): Promise<Exchange<T>> {
  const { auth = true, ...rest } = options;
  const token = auth ? currentAccessToken() : null;
  const reply = await send(path, { ...rest, token });
  if (reply.status === 401 && auth) {
    // A renewal that finished while this request was out has already cured it.
    const renewed = currentAccessToken() !== token && currentAccessToken() !== null;
    if (allowRetry) {
      const outcome = renewed ? 'renewed' : await refresh();
      if (outcome === 'renewed') return exchange<T>(path, options, false);
      // The renewal got no usable answer: the session may still be good, so it is kept.
      if (outcome instanceof ApiError) throw outcome;
    }
    reportUnauthorized();
    throw unauthorizedError();
  }
  return { status: reply.status, data: bodyOf(reply) as T };
}

/**
 * Sends one request to the server and gives its parsed JSON body (undefined for 204 or an
 * empty body). Fails with `ApiError`: "timeout" or "network" (offline) when no response
 * head arrived in time, "invalid_response" (offline) for a success body that is not JSON,
 * "unauthorized" when a 401 survives one renewal, else the server's error.
 */
export async function request<T>(path: string, options: RequestOptions = {}): Promise<T> {
  return (await exchange<T>(path, options)).data;
}
