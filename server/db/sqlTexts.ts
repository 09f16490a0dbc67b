/**
 * Texts fixed in this code (never values from a request) written out as an SQL list, `'a', 'b'`,
 * for CHECK constraints and filters over a known set of states.
 */
export const sqlTexts = (values: readonly string[]) => values.map((value) => `'${value}'`).join(', ');
