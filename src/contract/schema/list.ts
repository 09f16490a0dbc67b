import { readEntries } from './array';
import type { Refusal, Schema } from './Schema';

/** Told of each entry a lenient list leaves out: its position and why it was refused. */
type DroppedEntry = (index: number, refusal: Refusal) => void;

declare const __DEV__: boolean | undefined;

/** Development builds say in the log which entries a list left out; other builds say nothing. */
const logDropped: DroppedEntry = (index, refusal) => {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  const path = [index, ...refusal.path].join('.');
  console.warn(`A list entry was left out (${path}): ${refusal.message}`);
};

/**
 * A list read entry by entry: the entries the item schema accepts are kept in order, the
 * others are left out (and `dropped` is told of each), so one bad row never hides the rest.
 * Only a value that is not a list at all is refused.
 */
export function list<T>(item: Schema<T>, dropped: DroppedEntry = logDropped): Schema<T[]> {
  return {
    expects: 'Array',
    whenMissing: 'refuse',
    read: (value) => readEntries(item, value, (index, refusal) => void dropped(index, refusal)),
  };
}
