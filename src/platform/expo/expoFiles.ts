/*
 * Keeps copies of files in one folder under the document directory and hands out their addresses.
 * `remove` checks an address with `owns` first, so a file outside that folder is left alone.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { keptFileName } from '../keptFileName';
import type { FileStore, FileViews } from '../types';

const FOLDER = 'evidence';

function folder(): Directory {
  const directory = new Directory(Paths.document, FOLDER);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function owns(uri: string): boolean {
  const root = new Directory(Paths.document, FOLDER).uri;
  // The trailing slash keeps a sibling such as "evidence2/a.jpg" from matching the folder's
  // prefix; a nested "evidence/sub/a.jpg" is refused by the slash check below.
  const prefix = root.endsWith('/') ? root : `${root}/`;
  return uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/') && !uri.includes('..');
}

/** The app's files in the document directory, which the system never clears. */
export function createExpoFiles(): FileStore {
  return {
    async keep(uri, extension) {
      const target = new File(folder(), keptFileName(extension));
      await new File(uri).copy(target);
      return target.uri;
    },
    async remove(uri) {
      if (!owns(uri)) return;
      const file = new File(uri);
      if (file.exists) file.delete();
    },
    owns,
  };
}

/** On phones an image view reads the file's own address. */
export function createExpoFileViews(): FileViews {
  return { viewable: async (uri) => uri };
}
