import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

// Stored names are made here, from random bytes and an extension chosen by the server; a name
// or path sent by a client never reaches the file system.
const STORED_NAME = /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/;

export interface FileStore {
  readonly dir: string;
  /** The absolute path of a stored file; throws for anything that is not a name made here. */
  pathOf(storedName: string): string;
  /** Writes bytes under a new name with the given extension; gives the name. */
  write(bytes: Buffer, extension: string): Promise<string>;
  /** Streams into a new file; gives its name and size. The file is removed when the stream fails. */
  receive(stream: Readable, extension: string): Promise<{ storedName: string; size: number }>;
  remove(storedName: string): Promise<void>;
}

function newName(extension: string): string {
  if (!/^[a-z0-9]{1,5}$/.test(extension)) throw new Error(`Not a stored file extension: ${extension}`);
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

export async function createFileStore(dir: string): Promise<FileStore> {
  await mkdir(dir, { recursive: true });
  const pathOf = (storedName: string) => {
    if (!STORED_NAME.test(storedName)) throw new Error('Not a stored file name.');
    return join(dir, storedName);
  };
  return {
    dir,
    pathOf,
    async write(bytes, extension) {
      const storedName = newName(extension);
      await writeFile(pathOf(storedName), bytes, { flag: 'wx' });
      return storedName;
    },
    async receive(stream, extension) {
      const storedName = newName(extension);
      // Written under a temporary name first, so that a half-received file never sits under
      // a name the database could point at.
      const partial = join(dir, `${storedName}.part`);
      const sink = createWriteStream(partial, { flags: 'wx' });
      try {
        await pipeline(stream, sink);
        await rename(partial, pathOf(storedName));
      } catch (error) {
        // A body that breaks off at once can fail the pipeline while the file is still being
        // opened; removing it before the stream has closed would leave the file to appear after.
        if (!sink.closed) await new Promise<void>((resolve) => sink.once('close', () => resolve()));
        await rm(partial, { force: true });
        throw error;
      }
      const { size } = await stat(pathOf(storedName));
      return { storedName, size };
    },
    async remove(storedName) {
      await rm(pathOf(storedName), { force: true });
    },
  };
}
