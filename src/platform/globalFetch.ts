import type { FormFile, FormPart, HttpRequest, HttpResponse } from './types';

/** The global fetch (phones, browsers and Node alike), reduced to what the API client reads. */
export async function globalFetch(url: string, init: HttpRequest): Promise<HttpResponse> {
  const response = await fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
  });
  return { status: response.status, text: () => response.text(), blob: () => response.blob() };
}

/**
 * A FormData of the parts in their order; each platform appends file parts its own way
 * (a file address on phones, the bytes as a Blob in browsers and in Node).
 */
export async function formDataOf(
  parts: readonly FormPart[],
  appendFile: (form: FormData, name: string, file: FormFile) => void | Promise<void>,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else await appendFile(form, name, value);
  }
  return form;
}
