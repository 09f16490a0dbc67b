/** Member names and list positions leading to a value, from the outside in. */
export type SchemaPath = (string | number)[];

/** The first value a schema refused: where it sits and what was wrong with it. */
export class Refusal {
  readonly path: SchemaPath = [];

  constructor(readonly message: string) {}

  /** The same refusal, one member or position further out. */
  within(key: string | number): Refusal {
    this.path.unshift(key);
    return this;
  }
}

/**
 * A reader of one kind of value. `read` gives the value as the app keeps it, or the first
 * refusal; it never throws, so a list of entries can be read entry by entry cheaply.
 */
export interface Schema<T> {
  /** What is expected, as the refusal's message names it. */
  readonly expects: string;
  /**
   * What an object does when this member is missing: refuses it, leaves it out of the
   * output, or reads `undefined` (so that a fallback fills it in).
   */
  readonly whenMissing: 'refuse' | 'omit' | 'fill';
  read(value: unknown): T | Refusal;
}

/** The type a schema gives. */
export type Output<S> = S extends Schema<infer T> ? T : never;

/** How a refused value is named in a message: text quoted, an object by its kind. */
function describe(value: unknown): string {
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object' || typeof value === 'function') {
    return (value && Object.getPrototypeOf(value)?.constructor?.name) ?? 'null';
  }
  return typeof value;
}

/** Alternatives as a message names them: "(a | b)", or the one alone. */
export function eitherOf(expects: string[]): string {
  return expects.length > 1 ? `(${expects.join(' | ')})` : (expects[0] ?? 'never');
}

/** A refusal of a value of the wrong kind. */
export function wrongType(expects: string, value: unknown): Refusal {
  return new Refusal(`Invalid type: Expected ${expects} but received ${describe(value)}`);
}

/** A refusal of a value of the right kind that breaks a rule (`rule` null when it names none). */
export function brokenRule(label: string, rule: string | null, value: unknown): Refusal {
  return new Refusal(`Invalid ${label}: ${rule ? `Expected ${rule} but r` : 'R'}eceived ${describe(value)}`);
}
