const KIB = 1024;
const MIB = 1024 * 1024;
const LONGEST_KIND = 4;

/**
 * The file kind shown in a row's box: the extension of `filename`, upper-cased, when it has at
 * most four characters; "FILE" otherwise and for a name ending in a bare full stop, which
 * would leave the box empty. A name without a full stop is taken whole.
 */
export function fileKind(filename: string): string {
  const extension = filename.slice(filename.lastIndexOf('.') + 1);
  return extension.length > 0 && extension.length <= LONGEST_KIND ? extension.toUpperCase() : 'FILE';
}

/** Bytes, kilobytes or megabytes with one decimal, a full stop in every language. */
export function sizeText(bytes: number): string {
  if (bytes < KIB) return `${bytes} B`;
  if (bytes < MIB) return `${(bytes / KIB).toFixed(1)} KB`;
  return `${(bytes / MIB).toFixed(1)} MB`;
}

/** The line under a document's title: its size and the day it was added, as far as known. */
export function documentMeta(bytes: number | null, addedOn: string): string {
  return bytes === null ? addedOn : `${sizeText(bytes)} · ${addedOn}`;
}
