export const VALUE_YES = 'yes';
export const VALUE_NO = 'no';
export const VALUE_NA = 'na';

export type YesNo = typeof VALUE_YES | typeof VALUE_NO | typeof VALUE_NA;

// Texts that earlier app versions, imports and the server have used for the three answers.
const VOCABULARY: readonly [YesNo, ReadonlySet<string>][] = [
  [VALUE_YES, new Set(['yes', 'da', 'true', '1', 'ok', 'usklađeno', 'uskladjeno', 'y'])],
  [VALUE_NO, new Set(['no', 'ne', 'false', '0', 'nok', 'neusklađeno', 'neuskladjeno', 'n'])],
  [VALUE_NA, new Set(['na', 'n/a', 'nije primenljivo', 'not_applicable'])],
];

/** Reads a stored yes/no answer in any of its spellings; null when it is none of them. */
export function normaliseYesNo(value: unknown): YesNo | null {
  if (value === true) return VALUE_YES;
  if (value === false) return VALUE_NO;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return null;
    return value === 0 ? VALUE_NO : VALUE_YES;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  for (const [answer, texts] of VOCABULARY) if (texts.has(text)) return answer;
  return null;
}
