import { fileURLToPath } from 'node:url';

/** The path of a file address: `file:` URLs are converted, anything else is taken as a path. */
export function filePath(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}
