import { Refusal as ImportedRefusal, wrongType, type Schema } from './Schema';

// Read once per member: CommonJS output of the import may reach the class through a getter
// each time, which made reading a page half again as slow.
const Refusal = ImportedRefusal;

/**
 * A list read entry by entry into a new list. `refused` says what an entry the item schema
 * refuses does: a refusal it gives ends the read with that refusal; nothing leaves the entry out.
 */
export function readEntries<T>(
  item: Schema<T>,
  value: unknown,
  refused: (index: number, refusal: ImportedRefusal) => ImportedRefusal | void,
): T[] | ImportedRefusal {
  if (!Array.isArray(value)) return wrongType('Array', value);
  const output: T[] = [];
  for (let index = 0; index < value.length; index++) {
    const entry = item.read(value[index]);
    if (!(entry instanceof Refusal)) output.push(entry);
    else {
      const ends = refused(index, entry);
      if (ends) return ends;
    }
  }
  return output;
}

/** A list whose every entry the item schema accepts, read into a new list. */
export function array<T>(item: Schema<T>): Schema<T[]> {
  return {
    expects: 'Array',
    whenMissing: 'refuse',
    read: (value) => readEntries(item, value, (index, refusal) => refusal.within(index)),
  };
}
