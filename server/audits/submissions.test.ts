/*
 * Checks the submission route from outside: the tests send requests to a started test server with
 * demo data and judge the responses, without calling the writer directly. One server, one
 * signed-in auditor and the lists of templates and locations are set up once and shared, so stored
 * inspections accumulate from test to test. The tests therefore rely on submissionOf giving a
 * fresh local id, as a reused one would be answered with 200 instead of 201.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Question } from '../../src/rules';
import { addDays, localDate } from '../dates';
import { DEMO, startTestServer, submissionOf, templatesByName, type TestServer } from '../testing/testSupport';

type Template = { id: number; version: number; questions: Question[] };

describe('submitting an inspection', () => {
  // Filled by the before hook and then shared. Templates, locations and questions are looked up by
  // name or id, so renaming them in the demo data breaks the tests.
  let server: TestServer;
  let templates: Map<string, Template>;
  let auditor: { authorization: string };
  let locations: { id: number; name: string; responsible_user_id: number | null }[];

  before(async () => {
    // The server must be up first, since the templates, the sign-in and the locations are fetched
    // through it.
    server = await startTestServer();
    templates = (await templatesByName(server)) as unknown as Map<string, Template>;
    auditor = await server.auth(DEMO.auditor);
    locations = (await server.app.inject({ method: 'GET', url: '/locations?active_only=true', headers: auditor })).json();
  });
  after(() => server.close());

  // The default for headers is evaluated at each call, not when this line runs; at that moment
  // auditor is still undefined, because the before hook has not run yet.
  const submit = (payload: unknown, headers = auditor) => server.app.inject({ method: 'POST', url: '/audits', headers, payload: payload as object });
  // Reads as the admin, so the result does not depend on which tasks the submitting auditor may
  // see.
  const tasksOf = async (auditId: number) =>
    (await server.app.inject({ method: 'GET', url: `/actions?audit_id=${auditId}&pageSize=100`, headers: await server.auth(DEMO.admin) })).json().items;

  // The answers come in several forms: words in two languages, a decimal comma, a boolean, a
  // number above the scale. The last case answers only the equipment and the lock count and must
  // give exactly 0 percent and no findings.
  test('scores by the shared answer rules and counts the findings', async () => {
    // Worked by hand from the demo templates' weights. The first: 5 + 3 (expected "no") + 5 ("DA")
    // + 0.5 (step 2 of 1–5 at weight 2, a finding) + 2 + 3 of 20 = 92.5 %. The second leaves out
    // the not-applicable question and the unanswered one: 5 + 2 (7 capped at 5) of 12 = 58.3 %,
    // with "yes" against an expected "no" and 25 above the limit of 20 as its findings.
    const cases: [string, Record<string, unknown>, number, number][] = [
      ['Fire safety walk', { 'fs-extinguishers': 'yes', 'fs-discharged': 'no', 'fs-exits': 'DA', 'fs-signage': 2, 'fs-distance': '12,5', 'fs-hazards': ['None'] }, 92.5, 1],
      ['Fire safety walk', { 'fs-extinguishers': 'N/A', 'fs-discharged': 'yes', 'fs-exits': 'usklađeno', 'fs-signage': 7, 'fs-distance': 25 }, 58.3, 2],
      ['Canteen hygiene daily check', { 'fh-cold-room': 3, 'fh-hot-holding': 62, 'fh-handwash': true, 'fh-surfaces': 4, 'fh-pests': 'Fresh signs', 'fh-allergens': ['Staff briefed'] }, 38.7, 3],
      ['Machine servicing lock-out check', { 'lo-equipment': 'HP-400', 'lo-isolated': 'yes', 'lo-locks': 'yes', 'lo-pressure': -1, 'lo-test-start': 'yes', 'lo-lock-count': 3 }, 81.3, 1],
      ['Machine servicing lock-out check', { 'lo-equipment': 'HP-400', 'lo-lock-count': 2 }, 0, 0],
    ];
    for (const [name, answers, percent, findings] of cases) {
      const template = templates.get(name)!;
      const response = await submit(submissionOf(template.id, answers));
      assert.equal(response.statusCode, 201, response.body);
      const receipt = response.json();
      // Exact equality works because the score is expected with one decimal: 7 of 12 is 58.333
      // percent and must arrive as 58.3.
      assert.equal(receipt.score_pct, percent, `${name} ${JSON.stringify(answers)}`);
      assert.equal(receipt.nonconformity_count, findings, `${name} ${JSON.stringify(answers)}`);
      assert.equal(typeof receipt.id, 'number');
    }
  });

  test('raises one task per finding, prioritised and due by the question weight, assigned to the location’s responsible person', async () => {
    const template = templates.get('Warehouse safety inspection')!;
    const warehouse = locations.find((location) => location.name.startsWith('Warehouse A'))!;
    const dock = locations.find((location) => location.name.startsWith('Loading dock'))!;
    // Six answers but five findings: wh-housekeeping answered with 1 raises none, so it is absent
    // from the expected list below.
    const findings = { 'wh-ppe': 'no', 'wh-walkways': 'Missing or covered', 'wh-housekeeping': 1, 'wh-pallet-height': 7.5, 'wh-racking': ['None', 'Bent upright'], 'wh-forklift-keys': 'no' };
    const today = localDate(Date.now());
    for (const location of [warehouse, dock]) {
      const response = await submit(submissionOf(template.id, findings, { location_id: location.id }));
      assert.equal(response.statusCode, 201, response.body);
      const receipt = response.json();
      assert.equal(receipt.nonconformity_count, 5);
      const tasks = await tasksOf(receipt.id);
      // Sorting without a comparer orders the ids as text, 10 before 9, but it does so on both
      // sides, so the comparison holds whatever order the server lists them in.
      assert.deepEqual(receipt.action_ids.sort(), tasks.map((task: { id: number }) => task.id).sort());
      // Tasks are matched to questions by their wording, which needs the texts to differ within
      // the template.
      const byQuestion = new Map(tasks.map((task: { question_text: string }) => [task.question_text, task]));
      // Question id, priority and days until due. By priorityOfWeight, high stands for a weight
      // from 3 to under 5, medium for 2 to under 3, and low for less than 2.
      const expected: [string, string, number][] = [
        ['wh-ppe', 'high', 3],
        ['wh-walkways', 'medium', 7],
        ['wh-pallet-height', 'medium', 7],
        ['wh-racking', 'high', 3],
        ['wh-forklift-keys', 'low', 14],
      ];
      assert.equal(tasks.length, expected.length);
      for (const [questionId, priority, days] of expected) {
        const question = template.questions.find((q) => q.id === questionId)!;
        const task = byQuestion.get(question.text) as Record<string, unknown>;
        assert.ok(task, questionId);
        assert.equal(task.title, question.text);
        assert.equal(task.status, 'open');
        assert.equal(task.priority, priority, questionId);
        assert.equal(task.due_date, addDays(today, days), questionId);
        assert.equal(task.audit_id, receipt.id);
        assert.equal(task.audit_name, 'Warehouse safety inspection');
        assert.equal(task.location_name, location.name);
        // The expected assignee comes from the location list read in the before hook; the writer
        // passes that person on only while the account is active and in the same company.
        assert.equal(task.assignee_id, location.responsible_user_id);
      }
    }
  });

  test('closes the linked assignment', async () => {
    const ivana = await server.auth(DEMO.auditor2);
    const open = (await server.app.inject({ method: 'GET', url: '/assignments?mine=true&status=open', headers: ivana })).json().items;
    // The demo data must hold at least one open assignment for this auditor. Its template is used
    // for the submission, because any other would be refused as not linkable.
    const assignment = open[0];
    // No answers are sent: whether the assignment is fulfilled depends on its assignee, template
    // and status, not on what was answered.
    const response = await submit(submissionOf(assignment.template_id, {}, { assignment_id: assignment.id, location_id: assignment.location_id }), ivana);
    assert.equal(response.statusCode, 201);
    const after = (await server.app.inject({ method: 'GET', url: `/assignments/${assignment.id}`, headers: ivana })).json();
    assert.equal(after.status, 'done');
    assert.equal(after.audit_id, response.json().id);
    const stillOpen = (await server.app.inject({ method: 'GET', url: '/assignments?mine=true&status=open', headers: ivana })).json().items;
    assert.ok(!stillOpen.some((item: { id: number }) => item.id === assignment.id));
  });

  test('five simultaneous repeats store one inspection and one set of tasks, and all get the first answer', async () => {
    const template = templates.get('Fire safety walk')!;
    const payload = submissionOf(template.id, { 'fs-extinguishers': 'no', 'fs-exits': 'no' });
    // The same payload, local id included, goes out five times without waiting. One request
    // inserts the inspection and gets 201; the other four find its row and get 200.
    const responses = await Promise.all(Array.from({ length: 5 }, () => submit(payload)));
    assert.deepEqual(responses.map((r) => r.statusCode).sort(), [200, 200, 200, 200, 201]);
    const bodies = responses.map((r) => r.json());
    for (const body of bodies) assert.deepEqual(body, bodies[0]);
    // Two answers of "no" make two findings. A higher count would mean that the repeats had raised
    // tasks of their own.
    assert.equal((await tasksOf(bodies[0].id)).length, 2);
    // The same local id, now without answers: the receipt must still show the first score and
    // tasks, since a repeat changes nothing that is stored.
    const later = await submit({ ...payload, answers: [] });
    assert.equal(later.statusCode, 200);
    assert.deepEqual(later.json(), bodies[0]);
    // The random id belongs to no stored inspection; it must be listed as not synced, with a null
    // id, instead of being left out.
    const status = await server.app.inject({ method: 'GET', url: `/audits/sync/status?local_ids=${payload.local_id},${crypto.randomUUID()}`, headers: auditor });
    assert.deepEqual(
      status.json().items.map((item: { synced: boolean; id: number | null }) => [item.synced, item.id]),
      [[true, bodies[0].id], [false, null]],
    );
  });

  test('a local id already used by someone else is refused', async () => {
    const template = templates.get('Fire safety walk')!;
    const payload = submissionOf(template.id, {});
    assert.equal((await submit(payload)).statusCode, 201);
    // The payload is identical and only the sender differs, so the refusal comes from the auditor
    // check in replay, not from the content.
    const response = await submit(payload, await server.auth(DEMO.auditor2));
    assert.equal(response.statusCode, 409);
    assert.equal(response.json().error.code, 'local_id_taken');
  });

  test('names every bad member with 422 and stores nothing', async () => {
    const template = templates.get('Fire safety walk')!;
    const good = submissionOf(template.id, { 'fs-exits': 'yes' });
    // Pairs changes to a good submission with the member names expected, in sorted order. A bad
    // answer is named by its index: the entry itself when it is no object (7 gives answers[1]),
    // and the second of two entries for the same question. The last three cases have the right
    // shape but name ids unknown to the company or the template, which the writer reports.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ local_id: 'not-a-uuid', template_id: '3', started_at: 'yesterday' }, ['local_id', 'started_at', 'template_id']],
      [{ answers: [{ question_id: 'fs-exits', value: { nested: true } }, 7, { value: 1 }] }, ['answers[0].value', 'answers[1]', 'answers[2].question_id']],
      [{ answers: [{ question_id: 'fs-exits', value: 'yes' }, { question_id: 'fs-exits', value: 'no' }] }, ['answers[1].question_id']],
      [{ latitude: 95, longitude: 'east', notes: 12 }, ['latitude', 'longitude', 'notes']],
      [{ answers: 'none' }, ['answers']],
      [{ template_id: 99999 }, ['template_id']],
      [{ location_id: 99999, assignment_id: 99999 }, ['assignment_id', 'location_id']],
      [{ answers: [{ question_id: 'no-such-question', value: 'yes' }] }, ['answers[0].question_id']],
    ];
    for (const [changes, members] of cases) {
      // The new local id stands before the changes so that a case can replace it. With one shared
      // id, a case stored by mistake would turn the later ones into repeats.
      const payload = { ...good, local_id: crypto.randomUUID(), ...changes };
      const response = await submit(payload);
      assert.equal(response.statusCode, 422, JSON.stringify(changes));
      const error = response.json().error;
      assert.equal(error.code, 'validation_failed');
      assert.deepEqual(Object.keys(error.details).sort(), members, JSON.stringify(changes));
      // The case with the malformed local id is skipped, as there is no usable id to ask the
      // status of.
      if (typeof payload.local_id === 'string' && payload.local_id.length === 36) {
        const status = await server.app.inject({ method: 'GET', url: `/audits/sync/status?local_ids=${payload.local_id}`, headers: auditor });
        assert.equal(status.json().items[0].synced, false);
      }
    }
    // An array is valid JSON but not a submission. The content type is set by hand because the
    // payload is a raw string.
    const notObject = await server.app.inject({ method: 'POST', url: '/audits', headers: { ...auditor, 'content-type': 'application/json' }, payload: '[1,2]' });
    assert.equal(notObject.statusCode, 422);
  });

  test('the read-only reviewer cannot submit', async () => {
    const template = templates.get('Fire safety walk')!;
    const response = await submit(submissionOf(template.id, {}), await server.auth(DEMO.supervisor));
    assert.equal(response.statusCode, 403);
    assert.equal(response.json().error.code, 'forbidden');
  });

  test('an inspection is read back by its inspector and company-wide roles only', async () => {
    const template = templates.get('Fire safety walk')!;
    const receipt = (await submit(submissionOf(template.id, { 'fs-exits': 'no' }, { notes: 'Door 4 chained.' }))).json();
    const read = async (email: string) => server.app.inject({ method: 'GET', url: `/audits/${receipt.id}?lang=en`, headers: await server.auth(email) });
    const own = await read(DEMO.auditor);
    assert.equal(own.statusCode, 200);
    assert.equal(own.json().notes, 'Door 4 chained.');
    // Only the answered question comes back, and its value is the plain string again after being
    // stored as JSON text.
    assert.deepEqual(own.json().answers.map((a: { question_id: string; value: unknown }) => [a.question_id, a.value]), [['fs-exits', 'no']]);
    assert.equal((await read(DEMO.supervisor)).statusCode, 200);
    // The answer is 404 and not 403, so a colleague does not learn that the inspection exists.
    assert.equal((await read(DEMO.auditor2)).statusCode, 404);
    const badLang = await server.app.inject({ method: 'GET', url: `/audits/${receipt.id}?lang=de`, headers: auditor });
    assert.equal(badLang.statusCode, 422);
  });
});
