import type { SqlValue } from '../platform';

export interface ChangeList {
  /** "a = ?, b = ?" for the given entries, in their order; empty when none is left. */
  assignments: string;
  values: SqlValue[];
}

/**
 * Turns a change record into the SET list of an UPDATE. Only names from `allowed` ever reach
 * the SQL text; any other key is a programming error and throws before the database is
 * touched, whatever its value. Entries whose value is undefined are dropped.
 */
export function changeList(
  operation: string,
  changes: object,
  allowed: readonly string[],
): ChangeList {
  const columns: string[] = [];
  const values: SqlValue[] = [];
  for (const [column, value] of Object.entries(changes)) {
    if (!allowed.includes(column)) {
      throw new Error(`${operation}: "${column}" is not a column that can be changed.`);
    }
    if (value === undefined) continue;
    columns.push(`${column} = ?`);
    values.push(value as SqlValue);
  }
  return { assignments: columns.join(', '), values };
}
