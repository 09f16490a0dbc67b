import { formDataOf, globalFetch } from '../globalFetch';
import type { FormFile, FormPart, Http } from '../types';

/**
 * A browser's FormData takes Blobs, not file addresses. The files the app makes on the web are
 * blob: and data: addresses (camera, picker, recorder, image tools), read back here. A blob:
 * address dies with the page that made it, so a file captured before a reload cannot be sent.
 */
async function readFile(file: FormFile): Promise<Blob> {
  let blob: Blob;
  try {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    blob = await response.blob();
  } catch {
    throw new Error(`The file "${file.name}" can no longer be read in this browser.`);
  }
  return blob.type === file.type ? blob : new Blob([blob], { type: file.type });
}

export function createExpoHttp(): Http {
  return {
    fetch: globalFetch,
    makeForm: (parts: readonly FormPart[]) =>
      formDataOf(parts, async (form, name, file) => form.append(name, await readFile(file), file.name)),
  };
}
