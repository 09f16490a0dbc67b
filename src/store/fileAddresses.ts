import { platform } from '../platform';

/**
 * File addresses cross the store's edge in two forms: callers hold the address in use, rows hold
 * the platform's stored form (the app's own files by their place in its document folder, which
 * iOS moves on every update). A row written before that form existed holds a whole address; it
 * reads as today's address too.
 */
export function storedAddress(uri: string): string {
  // A missing address is the database's to refuse, not this mapping's.
  return typeof uri === 'string' ? platform().files.stored(uri) : uri;
}

export function addressInUse(stored: string): string {
  return platform().files.resolve(stored);
}

/** A row as callers see it: its file addresses resolved. */
export function withAddressesInUse<T extends { uri: string; upload_uri?: string | null }>(row: T): T {
  const resolved = { ...row, uri: addressInUse(row.uri) };
  if (typeof row.upload_uri === 'string') resolved.upload_uri = addressInUse(row.upload_uri);
  return resolved;
}

/** The fields of a stored closing draft (and of any like value) that hold file addresses. */
const ADDRESS_FIELDS = new Set(['photo', 'uri']);

/** The value with every file address in it mapped: the fields named `photo` or `uri`, at any depth. */
export function mapAddresses(value: unknown, map: (uri: string) => string): unknown {
  if (Array.isArray(value)) return value.map((item) => mapAddresses(item, map));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      ADDRESS_FIELDS.has(key) && typeof item === 'string' ? map(item) : mapAddresses(item, map),
    ]),
  );
}

/** A stored value (a task closing's draft) with its file addresses in their stored form. */
export function addressesStored<T>(value: T): T {
  return mapAddresses(value, storedAddress) as T;
}

/** A value read back with its file addresses as they are used now. */
export function addressesInUse<T>(value: T): T {
  return mapAddresses(value, addressInUse) as T;
}
