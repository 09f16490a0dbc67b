import { formDataOf, globalFetch } from '../globalFetch';
import type { FormFile, FormPart, Http } from '../types';
import { isKeptAddress, readKept } from './opfsFiles';

/**
 * A browser's FormData takes Blobs, not file addresses. Evidence is kept in the origin-private
 * file system ("opfs:" addresses) and read from there; the other files the app makes on the web
 * are blob: and data: addresses (picker, recorder, image tools), read back here. A blob: address
 * dies with the page that made it, so such a file made before a reload cannot be sent.
 */
async function readFile(file: FormFile): Promise<Blob> {
  let blob: Blob;
  try {
    if (isKeptAddress(file.uri)) {
      blob = await readKept(file.uri);
    } else {
      const response = await fetch(file.uri);
      if (!response.ok) throw new Error(`status ${response.status}`);
      blob = await response.blob();
    }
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
