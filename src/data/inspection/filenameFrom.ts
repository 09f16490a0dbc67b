import { uuid } from '../../rules';

/** A safe file name from a file's address; a new short name with `extension` when it gives none. */
export function filenameFrom(address: string, extension: string): string {
  const last = address.slice(address.lastIndexOf('/') + 1);
  const query = last.indexOf('?');
  const name = (query === -1 ? last : last.slice(0, query)).replace(/[^A-Za-z0-9._-]/g, '_');
  if (name !== '' && name.includes('.')) return name;
  return `${uuid().slice(0, 8)}.${extension}`;
}
