import type { DateStyle } from '../i18n';
import { readTimestamp } from './readTimestamp';

const NO_DATE = '—';

// The catalogues name their style as a plain text; anything but "dot" is written as "slash".
type StyleName = DateStyle | (string & {});

const two = (value: number): string => String(value).padStart(2, '0');
const four = (value: number): string => String(value).padStart(4, '0');

function writeDay(day: string, month: string, year: string, style: StyleName): string {
  return style === 'dot' ? `${day}.${month}.${year}.` : `${day}/${month}/${year}`;
}

const localDay = (time: Date, style: StyleName): string =>
  writeDay(two(time.getDate()), two(time.getMonth() + 1), four(time.getFullYear()), style);

/** The local date and time of a timestamp: 05/03/2024 14:07 or 05.03.2024. 14:07; "—" without one. */
export function formatDateTime(timestamp?: string | null, style: StyleName = 'slash'): string {
  const time = readTimestamp(timestamp);
  if (!time) return NO_DATE;
  return `${localDay(time, style)} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The local date of a timestamp: 05/03/2024 or 05.03.2024.; "—" without one. */
export function formatDate(timestamp?: string | null, style: StyleName = 'slash'): string {
  const time = readTimestamp(timestamp);
  return time ? localDay(time, style) : NO_DATE;
}

const CALENDAR_DATE = /^(\d{4})-(\d\d)-(\d\d)/;

/** A calendar day (YYYY-MM-DD, anything after it ignored) in the style, with no zone conversion. */
export function formatDay(day?: string | null, style: StyleName = 'slash'): string {
  const match = typeof day === 'string' ? CALENDAR_DATE.exec(day) : null;
  if (!match) return NO_DATE;
  const [, year, month, date] = match;
  return writeDay(date, month, year, style);
}
