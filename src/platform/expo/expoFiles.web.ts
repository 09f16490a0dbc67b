import { keptFileName } from '../keptFileName';
import type { FileStore, FileViews } from '../types';
import { isKeptAddress, readKept, removeKept, writeKept } from './opfsFiles';

/** Copies the picker's and recorder's blob: files into the origin-private file system. */
export function createExpoFiles(): FileStore {
  return {
    async keep(uri, extension) {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`The file could not be read (status ${response.status}).`);
      return writeKept(keptFileName(extension), await response.blob());
    },
    remove: removeKept,
    owns: isKeptAddress,
  };
}

/**
 * Image views cannot read the origin-private file system: each kept file gets one object
 * address for the page's life (a thumbnail strip asks for the same files again and again).
 */
export function createExpoFileViews(): FileViews {
  const shown = new Map<string, Promise<string>>();
  return {
    viewable(uri) {
      if (!isKeptAddress(uri)) return Promise.resolve(uri);
      let address = shown.get(uri);
      if (!address) {
        address = readKept(uri).then((blob) => URL.createObjectURL(blob));
        address.catch(() => shown.delete(uri));
        shown.set(uri, address);
      }
      return address;
    },
  };
}
