/** Throws a RangeError unless `value` is a whole number of at least 0. */
export function checkWholeNumber(operation: string, name: string, value: number): void {
  if (!Number.isInteger(value) || value < 0) {
    throw new RangeError(
      `${operation}: ${name} must be a whole number of at least 0, got ${String(value)}.`,
    );
  }
}
