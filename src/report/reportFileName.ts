import { readTimestamp } from '../rules';

// Characters that file systems, mail programs or share targets refuse or read as structure.
const UNSAFE = /[^\p{L}\p{M}\p{N} _.,()'-]+/gu;

function safePart(text: string): string {
  return text.replace(UNSAFE, ' ').replace(/\s+/g, ' ').replace(/^[\s.-]+|[\s.]+$/g, '');
}

const two = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of a timestamp as YYYY-MM-DD, or null. */
function localDate(timestamp: string | null): string | null {
  const time = readTimestamp(timestamp);
  return time ? `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}` : null;
}

/**
 * The report's file name without its extension: the template, the location (when there is one)
 * and the local date, joined by " - ", e.g. "Fire safety walk - Warehouse A - 2026-12-31". Only
 * letters, digits, blanks and a few harmless marks stay; others become blanks. Never empty.
 */
export function reportFileName(template: string, location: string | null, date: string | null): string {
  const parts = [safePart(template).slice(0, 80), safePart(location ?? '').slice(0, 60), localDate(date) ?? '']
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' - ') : 'report';
}
