import { Refusal, wrongType, type Output, type Schema } from './Schema';

type Entries<T extends readonly Schema<unknown>[]> = { -readonly [K in keyof T]: Output<T[K]> };

/** A list of exactly as many entries as schemas, each read by the schema at its position. */
export function tuple<const T extends readonly Schema<unknown>[]>(entries: T): Schema<Entries<T>> {
  const expects = `[${entries.map((entry) => entry.expects).join(', ')}]`;
  return {
    expects,
    whenMissing: 'refuse',
    read(value) {
      if (!Array.isArray(value) || value.length !== entries.length) return wrongType(expects, value);
      const output: unknown[] = [];
      for (let index = 0; index < entries.length; index++) {
        const entry = entries[index].read(value[index]);
        if (entry instanceof Refusal) return entry.within(index);
        output.push(entry);
      }
      return output as Entries<T>;
    },
  };
}
