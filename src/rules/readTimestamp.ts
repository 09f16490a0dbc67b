const OFFSET_AT_END = /[+-]\d\d:\d\d$/;

// ISO 8601 as servers write it: a date, an optional time (T or a blank before it, seconds and
// fraction optional) and a zone. Parsed here rather than by Date.parse, whose leniency differs
// between JavaScript engines.
const ISO =
  /^(\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:[Zz]|([+-])(\d\d):(\d\d))$/;

/**
 * Reads a timestamp; one without a zone is a UTC time. Null for an empty text or one that
 * names no valid instant.
 */
export function readTimestamp(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const zoned = /[zZ]/.test(text) || OFFSET_AT_END.test(text) ? text : `${text}Z`;
  const match = ISO.exec(zoned);
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', sign, offsetHours = '0', offsetMinutes = '0'] =
    match;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return null;
  const instant = new Date(0);
  instant.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  // The calendar rolls 2024-02-30 over into March: such a date is not valid.
  if (instant.getUTCMonth() !== Number(month) - 1 || instant.getUTCDate() !== Number(day)) return null;
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  instant.setUTCHours(Number(hour), Number(minute), Number(second), millis);
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  return new Date(instant.getTime() - offset * 60_000);
}
