/*
 * Checks how the api client treats a 200 answer whose body is not what the caller needs. A
 * scripted server returns whatever the shared body variable holds, and answerWith sets it just
 * before making a call. The table of families lists calls with answers to refuse and to accept,
 * and one generated test per family runs through them. A last test sends bodies that are not JSON.
 * Since body is shared, calls must be awaited one after another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { resetApiUrl } from '../config';
import { installPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { ApiError } from './ApiError';
import { api } from './api';
import { saveSession } from './session';
import { SAMPLE_ANSWERS, type SampleKind } from './testing/sampleAnswers';
import { scriptedServer, type ScriptedServer } from './testing/scriptedServer';

let server: ScriptedServer;
/**
 * The handler reads this when a request arrives, not when the server is created, so a new value
 * takes effect with the next call.
 */
let body = '';

before(async () => {
  // Answers the same way for any path and method, always as 200 with a JSON content type, so only
  // the body can cause a refusal.
  server = await scriptedServer((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(body));
  // The server has to be running first, because its address goes into the platform; the session is
  // saved last, once a platform is in place. The in-memory database leaves nothing on disk.
  installPlatform(createNodePlatform({ databasePath: ':memory:', apiUrl: server.url }));
  resetApiUrl();
  await saveSession({ access_token: 't', refresh_token: 'r', user: { id: 1, full_name: 'A', email: 'a@x', role: 'auditor' }, company: null });
});

after(() => server.close());

/** The sample answer of a kind with one change made to a copy of it. */
function changed(kind: SampleKind, change: (answer: any) => void): unknown {
  // The samples are shared by all families, so changing one in place would spoil the later cases.
  // What change returns is ignored, which lets the table use bare assignments, deletes and comma
  // expressions.
  const copy = structuredClone(SAMPLE_ANSWERS[kind]);
  change(copy);
  return copy;
}

async function answerWith(value: unknown, call: () => Promise<unknown>): Promise<unknown> {
  // A text is sent exactly as given, which makes an empty body, an HTML page or cut-off JSON
  // possible. Anything else is serialized, so null travels as the JSON text "null".
  body = typeof value === 'string' ? value : JSON.stringify(value);
  return call();
}

// Each family: its calls, then answers it must refuse and answers it must take as they come.
const FAMILIES: {
  /**
   * Only labels the test and its messages; kind selects the sample.
   */
  family: string;
  /**
   * The sample that each call of the family must accept unchanged, so calls grouped together have
   * to share one answer shape.
   */
  kind: SampleKind;
  /**
   * Functions rather than promises, so that no request starts before answerWith has set the body.
   */
  calls: (() => Promise<unknown>)[];
  /**
   * Name, answer, and the path of the first bad member. Steps are joined by dots and list
   * positions count from 0: an id of '4' in the first task gives "items.0.id". "answer" stands for
   * the whole body, as with null. A list sent where an object is due is reported by the first
   * member it lacks, so a bare task list gives "items".
   */
  refused: [string, unknown, string][];
  /**
   * Name and answer. These must come back exactly as sent: unknown members are kept, and missing
   * ones are not filled in. A question's weight may even be text, because the question schema does
   * not mention it.
   */
  accepted: [string, unknown][];
}[] = [
  {
    family: 'task lists',
    kind: 'tasks',
    calls: [() => api.myTasks(), () => api.delegatedTasks(), () => api.allTasks()],
    refused: [
      ['a bare list instead of a page', [SAMPLE_ANSWERS.task], 'items'],
      ['a task without an id', changed('tasks', (a) => delete a.items[0].id), 'items.0.id'],
      ['an id as text', changed('tasks', (a) => (a.items[0].id = '4')), 'items.0.id'],
      ['a fractional id', changed('tasks', (a) => (a.items[0].id = 4.5)), 'items.0.id'],
      ['a title that is not text', changed('tasks', (a) => (a.items[0].title = 7)), 'items.0.title'],
      ['an assignee id as text', changed('tasks', (a) => (a.items[0].assignee_id = '7')), 'items.0.assignee_id'],
      ['null', null, 'answer'],
    ],
    accepted: [
      ['an empty page', { items: [] }],
      ['nulls and missing optional members', changed('tasks', (a) => ((a.items[0].due_date = null), delete a.items[0].priority, delete a.items[0].is_overdue))],
      ['members the app does not know', changed('tasks', (a) => ((a.items[0].sla = { hours: 4 }), (a.next = '/actions?page=2')))],
    ],
  },
  {
    family: 'one task',
    kind: 'task',
    calls: [() => api.task(4), () => api.updateTask(4, { status: 'in_progress' }), () => api.closeTask(4, 30), () => api.createTask({ title: 'x' })],
    refused: [
      ['an empty body', '', 'answer'],
      ['a status that is not text', changed('task', (a) => (a.status = 1)), 'status'],
      ['a list', [SAMPLE_ANSWERS.task], 'id'],
    ],
    accepted: [['a closed task with its photo', changed('task', (a) => ((a.status = 'done'), (a.proof_url = '/media/30')))]],
  },
  {
    family: 'assignments',
    kind: 'assignments',
    calls: [() => api.myAssignments()],
    refused: [
      ['a template id as text', changed('assignments', (a) => (a.items[0].template_id = '3')), 'items.0.template_id'],
      ['a day count as text', changed('assignments', (a) => (a.items[0].days_left = 'soon')), 'items.0.days_left'],
      ['items that are not a list', { items: {} }, 'items'],
    ],
    accepted: [['no due date', changed('assignments', (a) => ((a.items[0].days_left = null), (a.items[0].is_overdue = false)))]],
  },
  {
    family: 'templates and locations',
    kind: 'templates',
    calls: [() => api.templates()],
    refused: [
      ['a question without an id', changed('templates', (a) => delete a.items[0].questions[0].id), 'items.0.questions.0.id'],
      ['questions that are not a list', changed('templates', (a) => (a.items[0].questions = 'q1')), 'items.0.questions'],
      ['a template without a name', changed('templates', (a) => delete a.items[0].name), 'items.0.name'],
    ],
    accepted: [
      ['a template without questions', changed('templates', (a) => (a.items[0].questions = null))],
      ['a weight written as text', changed('templates', (a) => (a.items[0].questions[0].weight = '3'))],
    ],
  },
  {
    family: 'locations',
    kind: 'locations',
    calls: [() => api.locations()],
    refused: [
      ['a page instead of a bare list', { items: SAMPLE_ANSWERS.locations }, 'answer'],
      ['a location without a name', [{ id: 5 }], '0.name'],
    ],
    accepted: [['an empty list', []]],
  },
  {
    family: 'submissions and files',
    kind: 'submission',
    calls: [() => api.submitAudit({ local_id: 'l1' } as Parameters<typeof api.submitAudit>[0])],
    refused: [
      ['no id', changed('submission', (a) => delete a.id), 'id'],
      ['a score as text', changed('submission', (a) => (a.score_pct = '87.5')), 'score_pct'],
    ],
    accepted: [['no score yet', changed('submission', (a) => ((a.score_pct = null), delete a.nonconformity_count))]],
  },
  {
    family: 'stored files',
    kind: 'storedMedia',
    calls: [() => api.uploadMedia([['kind', 'photo']])],
    refused: [
      ['no id', { url: '/media/30' }, 'id'],
      ['an id as text', { id: '30' }, 'id'],
    ],
    accepted: [['the bare id', { id: 30 }]],
  },
  {
    family: 'analysis',
    kind: 'audit',
    calls: [() => api.auditAi(12, 'en')],
    refused: [
      ['a risk as text', changed('audit', (a) => (a.ai_result.risk_score = 'high')), 'ai_result.risk_score'],
      ['measures that are not a list', changed('audit', (a) => (a.ai_result.measures = null)), 'ai_result.measures'],
    ],
    accepted: [
      ['not ready yet', { id: 12, ai_result: null }],
      ['a measure without a source', changed('audit', (a) => delete a.ai_result.measures[0].source)],
    ],
  },
  {
    family: 'sync status',
    kind: 'syncStatus',
    calls: [() => api.syncStatus(['l1', 'l2'])],
    refused: [['synced as text', changed('syncStatus', (a) => (a.items[0].synced = 'yes')), 'items.0.synced']],
    accepted: [['an empty list', { items: [] }]],
  },
  {
    family: 'knowledge',
    kind: 'chat',
    calls: [() => api.askKnowledge('Exits?', [], 'en')],
    refused: [
      ['no answer text', changed('chat', (a) => delete a.answer), 'answer'],
      ['sources that are not a list', changed('chat', (a) => (a.sources = 'none')), 'sources'],
      ['a follow-up that is not text', changed('chat', (a) => (a.follow_ups = [1])), 'follow_ups.0'],
    ],
    accepted: [['no follow-ups and no sources', changed('chat', (a) => ((a.sources = []), delete a.follow_ups))]],
  },
  {
    family: 'documents',
    kind: 'documents',
    calls: [() => api.knowledgeDocuments()],
    refused: [['a document id as text', [{ ...SAMPLE_ANSWERS.documents[0], id: '2' }], '0.id']],
    accepted: [['only id and title', [{ id: 2, title: 'Fire code' }]]],
  },
  {
    family: 'the signed-in person',
    kind: 'me',
    calls: [() => api.me()],
    refused: [['no user', { company: null }, 'user']],
    accepted: [['no company', changed('me', (a) => (a.company = null))]],
  },
];

describe('answers of the wrong shape', () => {
  // Registers one test per family while the suite is being built, so the FAMILIES table has to be
  // complete before this point.
  for (const { family, kind, calls, refused, accepted } of FAMILIES) {
    test(`${family}: refused as "unexpected_response", accepted when only optional members vary`, async () => {
      for (const call of calls) {
        // The untouched sample goes first: once it passes, a later refusal can only come from the
        // one change made. For the task lists, three calls with one sample, seven refused and
        // three accepted answers make 33 requests.
        assert.deepEqual(await answerWith(SAMPLE_ANSWERS[kind], call), SAMPLE_ANSWERS[kind], `${family}: the sample`);
        for (const [name, answer, member] of refused) {
          await assert.rejects(answerWith(answer, call), (error) => {
            assert.ok(error instanceof ApiError, name);
            // offline must be false: the server did answer, so a wrong shape must not be mistaken
            // for a missing connection.
            assert.deepEqual([error.code, error.status, error.offline], ['unexpected_response', 200, false], name);
            // Exactly one key is expected, even if more members are wrong. Only the path is
            // compared; the wording of the problem is free to change.
            assert.deepEqual(Object.keys(error.details), [member], name);
            // assert.rejects takes the check as passed only when this function returns true.
            return true;
          });
        }
        for (const [name, answer] of accepted) assert.deepEqual(await answerWith(answer, call), answer, name);
      }
    });
  }

  test('a success that is not JSON is "invalid_response" and counts as no connection, on every endpoint', async () => {
    // Health, starting an assignment and signing in belong to no family, so they are added by
    // hand. With the 17 calls of the table that makes 20, or 60 requests over the three bodies.
    const every = [...FAMILIES.flatMap(({ calls }) => calls), () => api.health(), () => api.startAssignment(8), () => api.login('a@x', 'pw')];
    // A sign-in page, JSON cut short, and plain text. All three arrive labelled as JSON, so they
    // have to be caught by parsing the body and not by its content type. An empty body is a
    // different case: the "one task" family expects "unexpected_response" for it.
    for (const page of ['<!doctype html><title>Wi-Fi sign-in</title>', '{"items": [', 'OK']) {
      for (const call of every) {
        // Given an object, assert.rejects compares just the members listed, so the translated
        // message is left out. The status stays 200 although the error counts as offline, which is
        // why callers should ask offline and not look for status 0.
        await assert.rejects(answerWith(page, call), { name: 'ApiError', code: 'invalid_response', status: 200, offline: true });
      }
    }
  });
});
