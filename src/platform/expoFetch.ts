import type { HttpRequest, HttpResponse } from './types';

/** The platform's global fetch, reduced to what the API client reads. */
export async function expoFetch(url: string, init: HttpRequest): Promise<HttpResponse> {
  const response = await fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
  });
  return { status: response.status, text: () => response.text() };
}
