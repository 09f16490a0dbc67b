import { Refusal as ImportedRefusal, wrongType, type Output, type Schema } from './Schema';

// Read once per member: CommonJS output of the import may reach the class through a getter
// each time, which made reading a page half again as slow.
const Refusal = ImportedRefusal;

type Entries = Record<string, Schema<unknown>>;

type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The members of an object schema: those that may be undefined may also be missing. */
export type Members<E extends Entries> = Flat<
  { [K in keyof E as undefined extends Output<E[K]> ? never : K]: Output<E[K]> } & {
    [K in keyof E as undefined extends Output<E[K]> ? K : never]?: Output<E[K]>;
  }
>;

const hasOwn = Object.prototype.hasOwnProperty;

// Names that would change the output's prototype, or pass for one, if copied over.
const UNSAFE_KEYS = ['__proto__', 'prototype', 'constructor'];

function objectOf<E extends Entries, T>(entries: E, keepUnknown: boolean): Schema<T> {
  const keys = Object.keys(entries);
  const members = keys.map((key) => entries[key]);
  const notCopied = new Set([...keys, ...UNSAFE_KEYS]);
  return {
    expects: 'Object',
    whenMissing: 'refuse',
    read(value) {
      // A list is never a record: a page sent as a bare list would otherwise read as empty.
      if (!value || typeof value !== 'object' || Array.isArray(value)) return wrongType('Object', value);
      const input = value as Record<string, unknown>;
      const output: Record<string, unknown> = {};
      for (let index = 0; index < keys.length; index++) {
        const key = keys[index];
        const member = members[index];
        const present = key in input;
        if (!present && member.whenMissing === 'omit') continue;
        if (!present && member.whenMissing === 'refuse') {
          return new Refusal(`Invalid key: Expected "${key}" but received undefined`).within(key);
        }
        const read = member.read(input[key]);
        if (read instanceof Refusal) return read.within(key);
        output[key] = read;
      }
      if (keepUnknown) {
        for (const key in input) {
          if (!notCopied.has(key) && hasOwn.call(input, key)) output[key] = input[key];
        }
      }
      return output as T;
    },
  };
}

/** An object with the given members; members it does not name are dropped. */
export function object<E extends Entries>(entries: E): Schema<Members<E>> {
  return objectOf<E, Members<E>>(entries, false);
}

/** An object with the given members; members it does not name are kept as they came. */
export function looseObject<E extends Entries>(entries: E): Schema<Members<E> & Record<string, unknown>> {
  return objectOf<E, Members<E> & Record<string, unknown>>(entries, true);
}
