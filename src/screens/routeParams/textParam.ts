/** A route parameter as one text: the first when the address repeats it; null when absent or empty. */
export function textParam(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : null;
}
