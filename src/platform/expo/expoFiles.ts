import { Directory, File, Paths } from 'expo-file-system';
import { documentAddresses } from '../documentAddresses';
import { keptFileName } from '../keptFileName';
import type { FileStore, FileViews } from '../types';

const FOLDER = 'evidence';

function folder(): Directory {
  const directory = new Directory(Paths.document, FOLDER);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function owns(uri: string): boolean {
  const prefix = withSlash(new Directory(Paths.document, FOLDER).uri);
  return uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/') && !uri.includes('..');
}

function inCache(uri: string): boolean {
  return uri.startsWith(withSlash(Paths.cache.uri)) && !uri.includes('..');
}

/**
 * The app's files in the document directory, which the system never clears. Rows store them by
 * their place in that directory, because iOS moves it to a new container on every update.
 */
export function createExpoFiles(): FileStore {
  // The document folder does not move while the app runs; `Paths.document` makes a new handle each time.
  let known: ReturnType<typeof documentAddresses> | undefined;
  const addresses = () => (known ??= documentAddresses(Paths.document.uri));
  // Names kept during this run: a sweep must never take a file on its way to a row.
  const madeNow = new Set<string>();
  return {
    async keep(uri, extension) {
      const name = keptFileName(extension);
      madeNow.add(name);
      const target = new File(folder(), name);
      await new File(uri).copy(target);
      return target.uri;
    },
    async remove(uri) {
      if (!owns(uri)) return;
      const file = new File(uri);
      if (file.exists) file.delete();
    },
    owns,
    stored: (uri) => addresses().stored(uri),
    resolve: (stored) => addresses().resolve(stored),
    async leftovers() {
      const directory = new Directory(Paths.document, FOLDER);
      if (!directory.exists) return [];
      return directory
        .list()
        .filter((entry): entry is File => entry instanceof File && !madeNow.has(entry.name))
        .map((file) => addresses().stored(file.uri));
    },
    async dropOriginal(uri) {
      if (owns(uri) || !inCache(uri)) return;
      try {
        const file = new File(uri);
        if (file.exists) file.delete();
      } catch {
        // The system clears its cache in the end; a copy it still holds costs only space.
      }
    },
  };
}

/** On phones an image view reads the file's own address. */
export function createExpoFileViews(): FileViews {
  return { viewable: async (uri) => uri };
}
