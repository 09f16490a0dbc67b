/*
 * Builds whole report pages from one fixed inspection and reads them back, either as raw HTML or
 * as the visible text that textOf extracts. The tests override only the fields they are about, so
 * a change to the shared questions, answers or media shifts the numbers and texts expected in
 * several of them. Many of the shared texts carry a piece of markup, which makes ordinary content
 * checks test the escaping as well. The page's locale and the active locale are set separately and
 * have to agree; the active one returns to English after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { setActiveLocale, type Locale } from '../i18n';
import { formatDateTime, type Question } from '../rules';
import type { MediaRecord } from '../store';
import { auditRecord } from '../store/testing/auditRecord';
import { colors } from '../ui/theme';
import type { StoredAnswer } from './auditDisplay';
import type { ShownAnalysis } from './readAnalysis';
import { reportHtml, type ReportInput } from './reportHtml';

/**
 * Left unescaped, this would be a real element, and textOf would strip it as a tag, so the
 * expected text would not be found.
 */
const ATTACK = '<img src=x onerror=alert(1)>';
/**
 * Has the form reportHtml demands before it embeds an address: an image data URL with nothing but
 * base64 after the comma.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/**
 * The order here gives the numbers 1 to 8 on the page. The first three questions share a section,
 * the next two share another and the last three have none.
 */
const QUESTIONS: Question[] = [
  { id: 'exits', type: 'yes_no', text: 'Are the exits clear?', section: 'Exits' },
  { id: 'signs', type: 'yes_no', text: 'Exit signs lit?', section: 'Exits', expected: 'no' },
  { id: 'order', type: 'scale', text: 'Order on the floor', section: 'Exits', nonconformity_threshold: 2 },
  { id: 'height', type: 'number', text: 'Stack height', section: `Storage ${ATTACK}`, unit: 'm', min: 1, max: 5 },
  { id: 'shift', type: 'single_choice', text: 'Shift on duty', section: `Storage ${ATTACK}`, options: ['A', 'B'] },
  { id: 'ppe', type: 'multi_choice', text: 'Protective gear seen', options: ['Gloves', 'Helmet', 'Boots'] },
  { id: 'remark', type: 'text', text: `Remarks ${ATTACK}` },
  { id: 'empty', type: 'text', text: 'Anything else?' },
];

/**
 * Two answers are findings: "no" for the exits, and 7.5 for a height that may be at most 5. The
 * last question has no entry, so seven of eight are answered. The protective gear is stored in
 * another order than its options, and the page is expected to keep the stored order.
 */
const ANSWERS = new Map<string, StoredAnswer>([
  ['exits', { value: 'no', comment: `Pallet in the way ${ATTACK}` }],
  ['signs', { value: 'na', comment: null }],
  ['order', { value: 4, comment: '  ' }],
  ['height', { value: 7.5, comment: 'Too high & unsafe' }],
  ['shift', { value: 'B', comment: null }],
  ['ppe', { value: ['Boots', 'Gloves'], comment: null }],
  ['remark', { value: `All "tidy" ${ATTACK}`, comment: null }],
]);

/**
 * The id also goes into the reference and the file address, and it is the key by which input()
 * supplies the photo's embeddable address.
 */
function media(id: number, fields: Partial<MediaRecord>): MediaRecord {
  return {
    id,
    client_ref: `ref-${id}`,
    local_id: 'l',
    question_id: 'exits',
    action_id: null,
    kind: 'photo',
    uri: `file:///kept/${id}.jpg`,
    filename: `${id}.jpg`,
    mime_type: 'image/jpeg',
    duration_ms: null,
    captured_at: '2026-12-31T09:00:00.000Z',
    latitude: null,
    longitude: null,
    status: 'pending',
    attempts: 0,
    last_error: null,
    server_id: null,
    ...fields,
  };
}

/**
 * Photos are numbered within their question, so the third record is "Photo 1" of the stack height.
 * The voice note's 42,400 ms round to 42 seconds, shown as 0:42.
 */
const MEDIA = [
  media(1, {}),
  media(2, {}),
  media(3, { question_id: 'height' }),
  media(4, { kind: 'audio', mime_type: 'audio/m4a', duration_ms: 42_400, question_id: 'exits' }),
];

/**
 * The first stroke has three points and becomes a path; the second is a single point, a tap, and
 * is not drawn.
 */
const SIGNATURE = JSON.stringify({ strokes: [[[10, 20], [30, 40], [50, 45]], [[5, 5]]], width: 344, height: 200 });

/**
 * The first argument replaces whole members of the report's input, while the second changes single
 * fields of its audit record. Both are spread last, so an explicit null overrides the default.
 */
function input(fields: Partial<ReportInput> = {}, audit: Parameters<typeof auditRecord>[0] = {}): ReportInput {
  return {
    audit: auditRecord({
      template_name: `Fire walk ${ATTACK}`,
      template_version: 3,
      questions: QUESTIONS,
      location_name: `Warehouse ${ATTACK}`,
      status: 'queued',
      started_at: '2026-12-31T08:00:00.000Z',
      finished_at: '2026-12-31T09:30:00.000Z',
      notes: `Talked to the shift lead ${ATTACK}`,
      signature: SIGNATURE,
      latitude: 44.8125,
      longitude: 20.4612,
      ...audit,
    }),
    answers: ANSWERS,
    media: MEDIA,
    analysis: null,
    company: `Vesta ${ATTACK}`,
    inspector: `Ana ${ATTACK}`,
    photos: new Map([
      [1, PHOTO],
      [2, null],
      [3, 'https://elsewhere.example/x.jpg'],
    ]),
    locale: 'en',
    madeAt: '2026-12-31T10:00:00.000Z',
    ...fields,
  };
}

/** The page's visible text, one block per line, entities read back. */
function textOf(html: string): string {
  // The style element goes first, contents included, because stripping tags alone would leave its
  // CSS as text. Each tag becomes a line break, so neighbouring elements land on separate lines.
  // The ampersand is read back last: otherwise a typed "&lt;", escaped as "&amp;lt;", would
  // wrongly end up as "<".
  return html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, '\n')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

const sectionOf = (html: string, name: string) => {
  // The lazy match stops at the first closing tag, so this works only while sections are not
  // nested. The name has to be the whole class attribute.
  const match = new RegExp(`<section class="${name}">([\\s\\S]*?)</section>`).exec(html);
  assert.ok(match, `the ${name} section`);
  return match[1];
};

function inOrder(text: string, parts: readonly string[]) {
  let at = 0;
  for (const part of parts) {
    // Each search starts where the previous match ended, so a repeated text has to be found again
    // further on. Other text may stand between two parts; lines that must be adjacent go into one
    // part, joined by a line break.
    const found = text.indexOf(part, at);
    assert.ok(found >= 0, `"${part}" after position ${at} in:\n${text}`);
    at = found + part.length;
  }
}

/**
 * Sets the language of the answers' display texts only; the page's own labels follow the locale
 * given to reportHtml.
 */
function speaking(locale: Locale) {
  setActiveLocale(locale);
}

// The active locale outlives a test, so it is reset here even when the test that changed it fails.
afterEach(() => setActiveLocale('en'));

describe('the report page', () => {
  test('every answer in checklist order, with its section, displayed as the detail screen displays it', () => {
    const answers = textOf(sectionOf(reportHtml(input()), 'answers'));
    inOrder(answers, [
      'Answers',
      'Exits',
      '1\nAre the exits clear?\nNot conforming',
      `Pallet in the way ${ATTACK}`,
      '2\nExit signs lit?\nNot applicable',
      '3\nOrder on the floor\n4 / 5',
      `Storage ${ATTACK}`,
      '4\nStack height\n7.5 m',
      'Too high & unsafe',
      '5\nShift on duty\nB',
      '6\nProtective gear seen\nBoots, Gloves',
      `7\nRemarks ${ATTACK}\nAll "tidy" ${ATTACK}`,
      '8\nAnything else?\n—',
    ]);
    // One occurrence splits the text into two pieces. The line breaks around the name keep words
    // inside a question from counting.
    assert.equal(answers.split('\nExits\n').length, 2, 'a section is named once, where it begins');
  });

  test('a stored question whose text or section is not text still gives the page', () => {
    // The cast gets past the question type, which does not allow these values. Both show as
    // nothing, so the number is followed directly by the answer.
    const odd = [{ id: 'exits', type: 'yes_no', text: 7, section: ['x'] }] as unknown as Question[];
    const answers = textOf(sectionOf(reportHtml(input({}, { questions: odd })), 'answers'));
    // Compares the whole section: the first photo is an image and leaves no text, and stored
    // answers without a question in the list do not appear.
    assert.equal(answers, 'Answers\n1\nNot conforming\nPallet in the way <img src=x onerror=alert(1)>\nPhoto 2 could not be read\nVoice note 1, 0:42');
  });

  test('findings come first, each with its question, answer, comment and photos', () => {
    const html = reportHtml(input());
    assert.ok(html.indexOf('class="findings"') < html.indexOf('class="answers"'));
    const findings = sectionOf(html, 'findings');
    // The last part belongs to the stack height: its only photo has a web address instead of
    // embedded data, so it gets a placeholder too.
    inOrder(textOf(findings), [
      'Nonconformities found',
      'Are the exits clear?\nNot conforming',
      `Pallet in the way ${ATTACK}`,
      'Photo 2 could not be read',
      'Voice note 1, 0:42',
      'Stack height\n7.5 m',
      'Too high & unsafe',
      'Photo 1 could not be read',
    ]);
    // The scale answer of 4 is above the threshold of 2, so it is no finding.
    assert.ok(!textOf(findings).includes('Order on the floor'));
    assert.ok(findings.includes(`<img class="large" src="${PHOTO}" alt="Photo 1">`));
    assert.ok(findings.includes(`style="color:${colors.danger}"`));
  });

  test('a clean inspection says so instead of listing findings', () => {
    // A later entry with the same key wins in a Map, so both findings are replaced: "yes" for the
    // exits and 2, within the range of 1 to 5, for the height.
    const clean = new Map([...ANSWERS, ['exits', { value: 'yes', comment: null }], ['height', { value: 2, comment: null }]]);
    assert.equal(textOf(sectionOf(reportHtml(input({ answers: clean })), 'findings')), 'No nonconformities');
  });

  test('everything a user or the server wrote is shown as text, never as markup', () => {
    const analysis: ShownAnalysis = {
      severity: ATTACK,
      riskScore: 40,
      summary: `Summary ${ATTACK}`,
      measures: [{ key: 'a', finding: `Finding ${ATTACK}`, action: `Act ${ATTACK}`, owner: `Lead ${ATTACK}`, deadlineDays: 2, source: `Rule ${ATTACK}` }],
    };
    const html = reportHtml(input({ analysis }));
    assert.ok(!html.includes('<img src=x'), 'no injected element');
    // The escaped copies still contain "onerror=" as harmless text, so they are taken out first; a
    // match in what remains would be a real attribute.
    assert.ok(!/onerror=/i.test(html.replace(/&lt;img src=x onerror=alert\(1\)&gt;/g, '')), 'no injected handler');
    const text = textOf(html);
    // The owner and the source are parameters of a translated message, which is escaped as a whole
    // after they are filled in. Escaping them beforehand as well would show entities here. The
    // last entry is how an unknown severity appears, as text instead of a catalogue label.
    for (const shown of [
      `Fire walk ${ATTACK}`,
      `Warehouse ${ATTACK}`,
      `Vesta ${ATTACK}`,
      `Ana ${ATTACK}`,
      `Talked to the shift lead ${ATTACK}`,
      `Summary ${ATTACK}`,
      `Finding ${ATTACK}`,
      `Act ${ATTACK}`,
      `Lead ${ATTACK} · due in 2 days`,
      `Source: Rule ${ATTACK}`,
      `severity.${ATTACK}`,
    ]) {
      assert.ok(text.includes(shown), shown);
    }
    assert.ok(html.includes("default-src 'none'; img-src data:"), 'the page may load nothing');
    assert.ok(!/<script/i.test(html));
  });

  test('a photo that cannot be read, or whose address is not embedded data, gets a placeholder', () => {
    const answers = sectionOf(reportHtml(input()), 'answers');
    assert.ok(answers.includes(`<img class="thumb" src="${PHOTO}" alt="Photo 1">`));
    assert.ok(textOf(answers).includes('Photo 2 could not be read'));
    assert.ok(!answers.includes('elsewhere.example'));
    // Of the three photos only the first gives an element: the second has no address and the third
    // fails the check on its form. Escaped markup starts with an entity and does not match.
    assert.equal((answers.match(/<img /g) ?? []).length, 1);
  });

  test('the header and summary: who, where, when, the figures and the status', () => {
    const text = textOf(reportHtml(input()));
    // The answers count the answered questions, seven of eight; the attachments count every media
    // record, the voice note included. Coordinates are padded to five decimals.
    inOrder(text, [
      'INSPECTION REPORT',
      `Fire walk ${ATTACK}`,
      'Version 3',
      `Company\nVesta ${ATTACK}`,
      `Location\nWarehouse ${ATTACK}`,
      `Inspector\nAna ${ATTACK}`,
      `Started\n${formatDateTime('2026-12-31T08:00:00.000Z')}`,
      `Finished\n${formatDateTime('2026-12-31T09:30:00.000Z')}`,
      'Position\n44.81250, 20.46120',
      'Score',
      '7 answers',
      '2 nonconformities',
      '4 attachments',
      'Status\nWaiting to send',
      'Auditor note',
      `Talked to the shift lead ${ATTACK}`,
      'Auditor signature',
    ]);
  });

  test("the score: the phone's own until the server has scored it, then the server's, in the score's colour", () => {
    // yes/no 0 of 1, scale 0.75 of 1, number 0 of 1: 0.75 of 3 points.
    const waiting = sectionOf(reportHtml(input()), 'summary');
    assert.ok(waiting.includes(`style="color:${colors.danger}">25%</span>`), waiting);
    // 72.5 and 3 differ from the 25 and 2 the phone works out for the same answers, so a pass
    // proves that the stored figures were used.
    const sent = sectionOf(
      reportHtml(input({}, { status: 'sent', score_pct: 72.5, nonconformity_count: 3, synced_at: '2026-12-31T11:15:00.000Z' })),
      'summary',
    );
    assert.ok(sent.includes(`style="color:${colors.warning}">72.5%</span>`), sent);
    assert.ok(textOf(sent).includes('3 nonconformities'));
    // The first "Sent" is the status label; the second begins the text with the time, which is
    // added only for a sent inspection that has a sync time.
    assert.ok(textOf(sent).includes(`Status\nSent · Sent ${formatDateTime('2026-12-31T11:15:00.000Z')}`));
  });

  test('a missing location, position, note, signature, company or inspector leaves its line out', () => {
    // Null and blank text both count as missing, so the inspector and the note are given as
    // blanks.
    const html = reportHtml(
      input(
        { company: null, inspector: '  ' },
        { location_name: null, latitude: null, longitude: null, notes: '   ', signature: null, finished_at: null },
      ),
    );
    const text = textOf(html);
    // Compared as whole lines, so that a label's word inside another text does not count.
    for (const gone of ['Company', 'Location', 'Inspector', 'Position', 'Finished', 'Auditor note', 'Auditor signature']) {
      assert.ok(!text.split('\n').includes(gone), gone);
    }
    assert.ok(!/null|undefined|NaN/.test(text), text);
    // With neither note nor signature the whole closing section is dropped, not just its headings.
    assert.ok(!html.includes('class="closing"'));
  });

  test('the signature is drawn from its stored strokes at its stored size; an unreadable one is left out', () => {
    const html = reportHtml(input());
    assert.ok(html.includes('width="344" height="200" viewBox="0 0 344 200"'));
    assert.ok(html.includes('<path d="M10,20 L30,40 L50,45"/>'));
    assert.equal((html.match(/<path /g) ?? []).length, 1, 'a tap draws nothing');
    // Three ways to be unreadable: JSON cut short, a coordinate that is text instead of a number,
    // and valid JSON without strokes or a size.
    for (const signature of ['{"strokes":', '{"strokes":[[[1,2],[3,"4\\"/><script>"]]],"width":10,"height":10}', '[]']) {
      assert.ok(!reportHtml(input({}, { signature })).includes('Auditor signature'), signature);
    }
  });

  test('the analysis and its measures when the phone has them, and nothing of it otherwise', () => {
    // Deadlines of 1 and 3 days cover the singular and the plural, and the second measure cites no
    // source.
    const analysis: ShownAnalysis = {
      severity: 'high',
      riskScore: 64,
      summary: 'Blocked exits.',
      measures: [
        { key: 'a', finding: 'Exit blocked', action: 'Clear it', owner: 'Shift lead', deadlineDays: 1, source: 'Fire code 12' },
        { key: 'b', finding: 'Stack too high', action: 'Restack', owner: 'Storekeeper', deadlineDays: 3, source: null },
      ],
    };
    inOrder(textOf(sectionOf(reportHtml(input({ analysis })), 'analysis')), [
      'AI conclusion and actions',
      'High risk',
      'Risk 64/100',
      'Blocked exits.',
      'Exit blocked',
      'Clear it',
      'Shift lead · due in 1 day',
      'Source: Fire code 12',
      'Stack too high',
      'Restack',
      'Storekeeper · due in 3 days',
    ]);
    assert.ok(!reportHtml(input()).includes('class="analysis"'));
  });

  test('every page carries "Page n of N" and when the report was made, in the margin', () => {
    const html = reportHtml(input());
    // The translated sentence is cut at its two numbers: the words become quoted CSS strings and
    // the numbers become counters, which are filled in when the page is laid out.
    assert.ok(html.includes('@bottom-right { content: "Page " counter(page) " of " counter(pages);'), html.slice(0, 600));
    assert.ok(html.includes(`@bottom-left { content: "Made ${formatDateTime('2026-12-31T10:00:00.000Z')}";`));
  });

  test('in Serbian: its texts, dates and decimal commas', () => {
    // Has to run before the page is built, because the answers' display texts are made during that
    // call in the active language.
    speaking('sr');
    const html = reportHtml(input({ locale: 'sr' }, { status: 'sent', score_pct: 72.5, synced_at: '2026-12-31T11:15:00.000Z' }));
    const text = textOf(html);
    assert.ok(html.startsWith('<!DOCTYPE html>\n<html lang="sr">'));
    // A semicolon separates the coordinates here, since the comma is already the decimal mark. The
    // question stays in English because it is stored text; only its answer's display is
    // translated.
    inOrder(text, [
      'IZVEŠTAJ O PROVERI',
      'Verzija 3',
      `Započeto\n${formatDateTime('2026-12-31T08:00:00.000Z', 'dot')}`,
      'Položaj\n44,81250; 20,46120',
      'Rezultat\n72,5%',
      '7 odgovora',
      'Status\nPoslato · Poslato',
      'Utvrđene neusklađenosti',
      'Are the exits clear?\nNije usklađeno',
      'Fotografija 2 nije mogla da se pročita',
      'Glasovna beleška 1, 0:42',
      'Napomena auditora',
      'Potpis auditora',
    ]);
    assert.ok(html.includes('content: "Strana " counter(page) " od " counter(pages);'));
    assert.ok(html.includes(`content: "Napravljeno ${formatDateTime('2026-12-31T10:00:00.000Z', 'dot')}";`));
  });
});
