let counter = 0;

/**
 * A new file name for the app's own storage: unique within the app's life and, through the
 * clock and a random part, across restarts. Only letters and digits of `extension` are kept.
 */
export function keptFileName(extension: string): string {
  counter += 1;
  const random = Math.floor(Math.random() * 0x100000000).toString(36);
  const suffix = extension.replace(/[^A-Za-z0-9]/g, '').toLowerCase() || 'bin';
  return `${Date.now().toString(36)}-${counter.toString(36)}-${random}.${suffix}`;
}
