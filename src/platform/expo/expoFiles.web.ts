import { keptFileName } from '../keptFileName';
import type { FileStore, FileViews } from '../types';
import { isKeptAddress, keptAddress, listKept, readKept, removeKept, writeKept } from './opfsFiles';

/**
 * Copies the picker's and recorder's blob: files into the origin-private file system. Its
 * addresses (`opfs:evidence/<name>`) do not move, so they are stored as they are.
 */
export function createExpoFiles(): FileStore {
  // Addresses kept during this run: a sweep must never take a file on its way to a row.
  const madeNow = new Set<string>();
  return {
    async keep(uri, extension) {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`The file could not be read (status ${response.status}).`);
      const name = keptFileName(extension);
      madeNow.add(keptAddress(name));
      return writeKept(name, await response.blob());
    },
    remove: removeKept,
    owns: isKeptAddress,
    stored: (uri) => uri,
    resolve: (stored) => stored,
    leftovers: async () => (await listKept()).filter((uri) => !madeNow.has(uri)),
    // The picker's and recorder's blob: addresses hold the bytes in memory until released.
    async dropOriginal(uri) {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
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
