// The app's own files in a browser: the origin-private file system, which survives reloads
// (unlike blob: addresses). Their addresses read "opfs:evidence/<name>".

const FOLDER = 'evidence';
const PREFIX = `opfs:${FOLDER}/`;

/** The address of the kept file of that name. */
export function keptAddress(name: string): string {
  return `${PREFIX}${name}`;
}

export function isKeptAddress(uri: string): boolean {
  const name = uri.slice(PREFIX.length);
  return uri.startsWith(PREFIX) && name.length > 0 && !name.includes('/') && name !== '..';
}

async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

export async function writeKept(name: string, bytes: Blob): Promise<string> {
  const handle = await (await folder()).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes);
  } finally {
    await writable.close();
  }
  return keptAddress(name);
}

/** The file's bytes; rejects when the address is not a kept file or the file is gone. */
export async function readKept(uri: string): Promise<Blob> {
  if (!isKeptAddress(uri)) throw new Error('Not one of the app\'s files.');
  const handle = await (await folder()).getFileHandle(uri.slice(PREFIX.length));
  return handle.getFile();
}

export async function removeKept(uri: string): Promise<void> {
  if (!isKeptAddress(uri)) return;
  try {
    await (await folder()).removeEntry(uri.slice(PREFIX.length));
  } catch (error) {
    if ((error as { name?: string }).name !== 'NotFoundError') throw error;
  }
}

/** The addresses of every kept file. */
export async function listKept(): Promise<string[]> {
  const names: string[] = [];
  for await (const [name, handle] of (await folder()) as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (handle.kind === 'file') names.push(keptAddress(name));
  }
  return names;
}
