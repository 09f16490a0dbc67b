/*
 * These tests submit inspections to a running test server and read the analysis back from its
 * audit answer, in English or Serbian. One server, one signed-in auditor and one hand-moved clock
 * serve all the tests. The analysis appears only after a delay, so each test submits first, then
 * moves the clock forward, then reads. Every submission gets its own id, which keeps the tests'
 * results apart although they share the server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Question } from '../../src/rules';
import { DEMO, startTestServer, submissionOf, templatesByName, type TestServer } from '../testing/testSupport';

interface Analysis {
  severity: string;
  risk_score: number;
  summary: string;
  measures: { question_id: string; finding: string; action: string; owner_role: string; deadline_days: number; source: string | null }[];
}

describe('inspection analysis', () => {
  // The server reads this variable through a closure, so adding to it ages the stored inspections
  // without any waiting.
  let clock = Date.now();
  let server: TestServer;
  let auditor: { authorization: string };
  let titles: Map<string, string>;
  let templates: Awaited<ReturnType<typeof templatesByName>>;

  // The delay of 4 seconds is why the tests add 5_000 ms after submitting. The titles map each
  // knowledge document's title to its language, so that a citation's language can be looked up
  // later.
  before(async () => {
    server = await startTestServer({ now: () => clock, aiDelaySeconds: 4 });
    auditor = await server.auth(DEMO.auditor);
    templates = await templatesByName(server);
    const documents = (await server.app.inject({ method: 'GET', url: '/knowledge/documents', headers: auditor })).json();
    titles = new Map(documents.map((doc: { title: string; lang: string }) => [doc.title, doc.lang]));
  });
  after(() => server.close());

  // The template is given by its name and the answers by question id. The status check shows the
  // server's reply at once if it refuses the submission, instead of a puzzling missing analysis
  // later.
  const submit = async (template: string, answers: Record<string, unknown>) => {
    const response = await server.app.inject({ method: 'POST', url: '/audits', headers: auditor, payload: submissionOf(templates.get(template)!.id, answers) });
    assert.equal(response.statusCode, 201, response.body);
    return response.json().id as number;
  };
  // Resolves to null while the delay is still running. The language is chosen on reading, so one
  // inspection can be asked for in both.
  const analysis = async (id: number, lang: string): Promise<Analysis | null> =>
    (await server.app.inject({ method: 'GET', url: `/audits/${id}?lang=${lang}`, headers: auditor })).json().ai_result;

  test('is null while the inspection is younger than the delay, then ready', async () => {
    const id = await submit('Fire safety walk', { 'fs-exits': 'no' });
    assert.equal(await analysis(id, 'en'), null);
    // Checks the exact edge: at 3,999 ms there is still nothing, and one more millisecond makes
    // 4,000, which already counts as ready.
    clock += 3_999;
    assert.equal(await analysis(id, 'en'), null);
    clock += 1;
    assert.notEqual(await analysis(id, 'en'), null);
  });

  // Five answers give four measures, because a 4 for housekeeping is no finding. Walkways come
  // before ladders in the answers but after them in the result: seven days against three.
  test('one measure per finding, most urgent first, with deadlines by weight and a cited knowledge section in the asked language', async () => {
    const id = await submit('Warehouse safety inspection', {
      'wh-ppe': 'no',
      'wh-walkways': 'Missing or covered',
      'wh-ladders': 'no',
      'wh-forklift-keys': 'no',
      'wh-housekeeping': 4,
    });
    clock += 5_000;
    const en = (await analysis(id, 'en'))!;
    const sr = (await analysis(id, 'sr'))!;
    assert.deepEqual(
      en.measures.map((m) => [m.question_id, m.deadline_days]),
      [['wh-ppe', 3], ['wh-ladders', 3], ['wh-walkways', 7], ['wh-forklift-keys', 14]],
    );
    assert.deepEqual(sr.measures.map((m) => m.question_id), en.measures.map((m) => m.question_id));
    // Low cannot occur here. A finding due in three days has high priority and adds 25, and four
    // findings add 5 × 4 = 20, so the risk is at least 45 before the score adds anything, and
    // medium starts at 25.
    assert.ok(['medium', 'high', 'critical'].includes(en.severity));
    assert.equal(sr.severity, en.severity);
    assert.equal(sr.risk_score, en.risk_score);
    assert.ok(en.risk_score > 0 && en.risk_score <= 100);
    assert.match(en.summary, /4 nonconformities/);
    assert.match(sr.summary, /neusklađenosti 4/);
    // The pattern can end at the answer because no comment was submitted; a comment would follow
    // it after a dash.
    assert.match(en.measures[0].finding, /: Not conforming$/);
    assert.match(sr.measures[0].finding, /: Nije usklađeno$/);

    // A source reads "title — heading". The title before the dash must belong to a known document,
    // and that document must be in the language asked for; a null source fails first.
    const cited = (source: string | null, lang: string) => {
      assert.ok(source, 'a source');
      const title = [...titles.keys()].find((t) => source!.startsWith(`${t} — `));
      assert.ok(title, source!);
      assert.equal(titles.get(title!), lang, source!);
    };
    // The fourth measure, wh-forklift-keys, is left out because no document's title names its
    // subject, so it cites nothing.
    for (const measure of en.measures.slice(0, 3)) cited(measure.source, 'en');
    for (const measure of sr.measures.slice(0, 3)) cited(measure.source, 'sr');
    assert.match(en.measures[0].source!, /^Personal protective equipment/);
    assert.match(en.measures[1].source!, /^Ladders/);
    assert.match(sr.measures[2].source!, /^Obeležavanje pešačkih staza/);
    assert.notEqual(sr.measures[0].action, en.measures[0].action);
    assert.deepEqual(await analysis(id, 'en'), en, 'the same inspection gives the same analysis');
  });

  test('a critical finding says to stop the work; a clean inspection has no findings', async () => {
    const critical = await submit('Machine servicing lock-out check', { 'lo-equipment': 'P-7', 'lo-locks': 'no' });
    const clean = await submit('Machine servicing lock-out check', { 'lo-equipment': 'P-7', 'lo-isolated': 'yes', 'lo-locks': 'yes', 'lo-test-start': 'yes' });
    clock += 5_000;
    const bad = (await analysis(critical, 'en'))!;
    // One critical finding gives at least 40 + 5 = 45, which alone would rate as medium;
    // severityOf lifts it to high.
    assert.ok(bad.severity === 'high' || bad.severity === 'critical');
    assert.equal(bad.measures[0].deadline_days, 1);
    assert.match(bad.measures[0].action, /^Stop the work/);
    assert.match(bad.measures[0].source!, /lock-out/i);
    const good = (await analysis(clean, 'sr'))!;
    // Without findings the risk is 0 whatever the score, and no measure is proposed.
    assert.deepEqual([good.severity, good.risk_score, good.measures], ['none', 0, []]);
    assert.match(good.summary, /nije nađena nijedna neusklađenost/);
  });

  test('a finding that no document covers cites nothing', async () => {
    const id = await submit('Canteen hygiene daily check', { 'fh-pests': 'Fresh signs' });
    clock += 5_000;
    const result = (await analysis(id, 'en'))!;
    assert.equal(result.measures.length, 1);
    // Without a citation the action falls back to the general measure, so it still has text.
    assert.equal(result.measures[0].source, null);
    assert.ok(result.measures[0].action.length > 20);
  });

  test('every demo finding is measured from a document about its own subject, or by the general measure', async () => {
    // One nonconforming answer per question of the demo templates that can have one.
    const failing = (question: Question): unknown => {
      // Answers the opposite of what is expected; a question that expects "no" fails on "yes".
      if (question.type === 'yes_no') return question.expected === 'no' ? 'yes' : 'no';
      if (question.type === 'scale' && question.nonconformity_threshold != null) return question.min ?? 1;
      // One below the minimum: a minimum of 2 gives 1. With no minimum the answer is -1, and the
      // rules decide whether that is a finding.
      if (question.type === 'number' && (question.min != null || question.max != null || question.nonconformity_threshold != null)) return Number(question.min ?? 0) - 1;
      if (question.type === 'single_choice' || question.type === 'multi_choice') return question.nonconforming_options?.[0];
      // Undefined means the question has no answer that could fail, and the loop below passes over
      // it.
      return undefined;
    };
    // Findings whose subject no document's title names get the general measure.
    const expected: Record<string, string | null> = {
      'wh-ppe': 'Personal protective equipment (OS-03)',
      'wh-walkways': 'Walkway and floor marking (OS-11)',
      'wh-ladders': 'Ladders and mobile steps (OS-09)',
      'wh-pallet-height': null,
      'wh-racking': null,
      'wh-forklift-keys': null,
      'fs-extinguishers': 'Fire extinguishers (PP-02)',
      'fs-discharged': 'Fire extinguishers (PP-02)',
      'fs-exits': null,
      'fs-signage': null,
      'fs-distance': 'Fire extinguishers (PP-02)',
      'fs-hazards': 'Fire extinguishers (PP-02)',
      'lo-isolated': 'Machine servicing and lock-out (OS-07)',
      'lo-locks': 'Machine servicing and lock-out (OS-07)',
      'lo-pressure': null,
      'lo-test-start': 'Machine servicing and lock-out (OS-07)',
      'lo-release': 'Machine servicing and lock-out (OS-07)',
      'fh-cold-room': null,
      'fh-hot-holding': null,
      'fh-handwash': null,
      'fh-surfaces': null,
      'fh-pests': null,
    };
    const seen: Record<string, string | null> = {};
    for (const [name, template] of templates) {
      for (const question of template.questions as Question[]) {
        const value = failing(question);
        if (value === undefined) continue;
        // Each question gets an inspection of its own, with its failing answer as the only one set
        // here. A multiple choice takes a list, even for one option.
        const id = await submit(name, { [question.id]: question.type === 'multi_choice' ? [value] : value });
        clock += 5_000;
        const measure = (await analysis(id, 'en'))!.measures.find((m) => m.question_id === question.id);
        // An answer the rules accept after all has no measure and stays out of the comparison.
        if (!measure) continue;
        seen[question.id] = measure.source === null ? null : measure.source.split(' — ')[0];
        if (measure.source === null) assert.match(measure.action, /Remove the cause of the finding/, question.id);
      }
    }
    // The match is exact both ways: a new demo question that yields a finding, or a renamed
    // document, needs its entry in the table above.
    assert.deepEqual(seen, expected);
  });
});
