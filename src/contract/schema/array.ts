import { Refusal as ImportedRefusal, wrongType, type Schema } from './Schema';

// Read once per member: CommonJS output of the import may reach the class through a getter
// each time, which made reading a page half again as slow.
const Refusal = ImportedRefusal;

/** A list whose every entry the item schema accepts, read into a new list. */
export function array<T>(item: Schema<T>): Schema<T[]> {
  return {
    expects: 'Array',
    whenMissing: 'refuse',
    read(value) {
      if (!Array.isArray(value)) return wrongType('Array', value);
      const output: T[] = [];
      for (let index = 0; index < value.length; index++) {
        const entry = item.read(value[index]);
        if (entry instanceof Refusal) return entry.within(index);
        output.push(entry);
      }
      return output;
    },
  };
}
