/** The two directions between an address in use and the form in which it is stored. */
export interface DocumentAddresses {
  /**
   * The form to store: an address inside the document folder becomes the path below it, also
   * when it names the folder where an earlier install of the app had it; any other address
   * (the web's `opfs:` and `blob:` ones, a photo outside the app) stays as it is.
   */
  stored(uri: string): string;
  /** The address to use now: a stored path is joined to today's document folder. */
  resolve(stored: string): string;
}

// A stored path has no scheme and does not start at the root.
function isPath(address: string): boolean {
  return address !== '' && !address.startsWith('/') && !/^[A-Za-z][A-Za-z0-9+.-]*:/.test(address);
}

/**
 * Addresses relative to the app's document folder (given as its address today). iOS gives the
 * app a new container folder on every update (".../Application/<id>/Documents/"), so a whole
 * address stored before goes stale; one that differs from today's folder only in the container's
 * name (the segment just above the document folder) is read as the same place.
 */
export function documentAddresses(documentUri: string): DocumentAddresses {
  const root = documentUri.endsWith('/') ? documentUri : `${documentUri}/`;
  const segments = root.slice(0, -1).split('/');
  const folderName = segments[segments.length - 1] ?? '';
  const aboveContainer = `${segments.slice(0, -2).join('/')}/`;

  const below = (uri: string): string | null => {
    if (uri.startsWith(root)) return uri.slice(root.length);
    if (segments.length < 3 || !uri.startsWith(aboveContainer)) return null;
    const rest = uri.slice(aboveContainer.length);
    const container = rest.indexOf('/');
    if (container <= 0 || !rest.startsWith(`/${folderName}/`, container)) return null;
    return rest.slice(container + folderName.length + 2);
  };

  const stored = (uri: string): string => {
    if (isPath(uri)) return uri;
    const path = below(uri);
    return path && !path.split('/').includes('..') ? path : uri;
  };

  return {
    stored,
    resolve(address) {
      const path = stored(address);
      return isPath(path) ? `${root}${path}` : path;
    },
  };
}
