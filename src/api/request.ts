import { CONFIG } from '../config';
import { platform } from '../platform';
import { networkError, timeoutError, unauthorizedError } from './ApiError';
import { buildQuery, type Query } from './buildQuery';
import { parseError } from './parseError';
import { refresh } from './refresh';
import { currentAccessToken } from './session';
import type { MediaForm } from './types';
import { reportUnauthorized } from './unauthorized';

export interface RequestOptions {
  /** GET when not given. */
  method?: string;
  /** Sent as JSON text. */
  body?: unknown;
  query?: Query | null;
  /** A multipart body; takes the place of `body`. */
  form?: MediaForm;
  /** Sends the bearer token and cures a 401 by renewal; true when not given. */
  auth?: boolean;
  /** Limit of the wait for the response head, in milliseconds. */
  timeoutMs?: number;
}

export interface Exchange<T> {
  status: number;
  /** The parsed body; undefined for 204 and empty bodies. */
  data: T;
}

async function readText(response: { text(): Promise<string> }): Promise<string | null> {
  try {
    return await response.text();
  } catch {
    return null;
  }
}

/** One request with its status; see `request`. */
export async function exchange<T>(path: string, options: RequestOptions = {}, allowRetry = true): Promise<Exchange<T>> {
  const { method = 'GET', body, query, form, auth = true } = options;
  const http = platform().http;
  const token = auth ? currentAccessToken() : null;
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined && !form) headers['Content-Type'] = 'application/json';
  const timeoutMs = options.timeoutMs ?? (form ? CONFIG.uploadTimeoutMs : CONFIG.requestTimeoutMs);
  const payload = form ? await http.makeForm(form) : body !== undefined ? JSON.stringify(body) : undefined;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let response;
  try {
    response = await http.fetch(`${CONFIG.apiUrl}${path}${buildQuery(query)}`, {
      method,
      headers,
      body: payload,
      signal: controller.signal,
    });
  } catch {
    throw timedOut ? timeoutError() : networkError();
  } finally {
    // The limit is for the response head; a body that is on its way is read to its end.
    clearTimeout(timer);
  }

  const { status } = response;
  const text = status === 204 ? '' : await readText(response);
  if (status === 401 && auth) {
    // A renewal that finished while this request was out has already cured it.
    const renewed = currentAccessToken() !== token && currentAccessToken() !== null;
    if (allowRetry && (renewed || (await refresh()))) return exchange<T>(path, options, false);
    reportUnauthorized();
    throw unauthorizedError();
  }
  if (status < 200 || status > 299) throw parseError(status, text ?? '');
  // A success whose body broke off may have been stored by the server; the caller retries.
  if (text === null) throw networkError();
  if (text.trim() === '') return { status, data: undefined as T };
  return { status, data: JSON.parse(text) as T };
}

/**
 * Sends one request to the server and gives its parsed JSON body (undefined for 204 or an
 * empty body). Fails with `ApiError`: "timeout" or "network" (offline) when no response
 * head arrived in time, "unauthorized" when a 401 survives one renewal, else the server's
 * error. A success body that is not JSON fails with the parser's error.
 */
export async function request<T>(path: string, options: RequestOptions = {}, allowRetry = true): Promise<T> {
  return (await exchange<T>(path, options, allowRetry)).data;
}
