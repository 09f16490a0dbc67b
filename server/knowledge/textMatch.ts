// Text matching for the knowledge base, insensitive to case and to the diacritics of Serbian
// Latin (č ć š ž đ), with a light prefix rule that stands in for stemming in both languages.

const STOP_WORDS = new Set(
  (
    'a an and are as at be been before by can do does for from has have how i if in into is it its me my must no not of on or ' +
    'our should so than that the their them then there these they this to up us was we what when where which who why will with ' +
    'you your about after all any also each every may more most other same such only out over under too very would could ' +
    'tell know want need please give show explain hello hi hey thanks thank ok okay yes like ' +
    'i u na za od do se je su da li sa ili ako kad kada kako sta sto koji koja koje kojih ga ih mi vi oni ona ono to taj ta te ' +
    'ovo ova ove ovaj biti bude budu bi smo ste sam nije nisu pre posle pri po kod kroz iz uz bez moze mora moraju treba ' +
    'trebalo ima imaju nam vam njih njega njoj svaki svaka svako sve svi ali vec jos samo vrlo ' +
    'reci recite kazi molim hvala zdravo cao zelim hocu objasni objasnite pokazi znam znati'
  ).split(' '),
);

/** Lower case without diacritics; đ becomes "dj", the way it is written without the letter. */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/đ/g, 'dj')
    .normalize('NFD')
    .replace(/\p{M}+/gu, '');
}

/** The meaningful words of a text, folded, in their order. */
export function wordsOf(text: string): string[] {
  return (fold(text).match(/[a-z0-9]+/g) ?? []).filter((word) => word.length > 1 && !STOP_WORDS.has(word));
}

/**
 * How closely two folded words match: 1 when equal, 0.8 when they share a stem (a common
 * prefix of at least 4 letters that leaves at most 3 letters of the shorter word and 5 of the
 * longer: "opreme" and "opremu", "ladder" and "ladders", but not "visi" and "visibility"), else 0.
 */
export function closeness(a: string, b: string): number {
  if (a === b) return 1;
  const shorter = Math.min(a.length, b.length);
  const longer = Math.max(a.length, b.length);
  if (shorter < 4) return 0;
  let common = 0;
  while (common < shorter && a[common] === b[common]) common += 1;
  return common >= 4 && common >= shorter - 3 && common >= longer - 5 ? 0.8 : 0;
}
