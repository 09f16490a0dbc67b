import { CONFIG } from '../config';
import { getActiveLocale } from '../i18n';
import { platform } from '../platform';
import { invalidResponseError, networkError, timeoutError } from './ApiError';
import { buildQuery, type Query } from './buildQuery';
import { parseError } from './parseError';
import type { MediaForm } from './types';

export interface SendOptions {
  /** GET when not given. */
  method?: string;
  /** Sent as JSON text. */
  body?: unknown;
  query?: Query | null;
  /** A multipart body; takes the place of `body`. */
  form?: MediaForm;
  /** The bearer token to send, if any. */
  token?: string | null;
  /** Limit of the wait for the response head, in milliseconds. */
  timeoutMs?: number;
  /** Reads a success body as a file (a photo) instead of text; an error body is still text. */
  asFile?: boolean;
}

export interface Reply {
  status: number;
  /** The body as text; null when it broke off. Empty for 204 and for a file read as one. */
  text: string | null;
  /** A success body read as a file (`asFile`); null when it broke off. */
  file?: Blob | null;
}

/** A body read one way or another; null when it broke off. */
async function readBody<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/**
 * One round trip: the status and the body text. Fails "timeout" when no response head
 * arrived in time and "network" when none arrived at all; any status is a reply.
 */
export async function send(path: string, options: SendOptions = {}): Promise<Reply> {
  const { method = 'GET', body, query, form, token, asFile = false } = options;
  const http = platform().http;
  // The server writes its own texts (errors, task descriptions) in the language the app shows.
  const headers: Record<string, string> = { 'Accept-Language': getActiveLocale() };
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
  if (asFile && status >= 200 && status <= 299) return { status, text: '', file: await readBody(() => response.blob()) };
  return { status, text: status === 204 ? '' : await readBody(() => response.text()) };
}

/**
 * The parsed body of a reply: undefined for an empty one. A status outside 2xx fails with the
 * server's error; a success whose body broke off fails "network" (the server may have stored
 * the work, and the callers' identities make a resend safe); one that is not JSON fails
 * "invalid_response".
 */
export function bodyOf({ status, text }: Reply): unknown {
  if (status < 200 || status > 299) throw parseError(status, text ?? '');
  if (text === null) throw networkError();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw invalidResponseError(status);
  }
}

/**
 * The file of a reply read `asFile`. A status outside 2xx fails with the server's error; a file
 * that broke off, or a success without one (204), fails "network".
 */
export function fileOf({ status, text, file }: Reply): Blob {
  if (status < 200 || status > 299) throw parseError(status, text ?? '');
  if (!file) throw networkError();
  return file;
}
