/*
 * Sends answers of right and wrong shape through the calls of `api` and checks what the caller
 * gets. The samples are cloned and altered into a table of cases, and `answerWith` puts one case
 * into the shared `body`, which the scripted server returns to whatever request comes next.
 * Requests therefore have to run one after another. A malformed envelope must reject and name the
 * bad member, a list must lose just the entries that do not read, and a body that is not JSON must
 * count as no connection.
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
 * Read by the server's handler when a request arrives, not when the handler is made, so assigning
 * it before a call is enough to script that call's answer.
 */
let body = '';

// The order matters: the server has to listen first because its URL goes into the platform, and
// the session is saved once the platform is installed.
before(async () => {
  // Status and content type stay the same for all cases, even for an HTML page, so a refusal can
  // come from nothing but the body.
  server = await scriptedServer((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(body));
  installPlatform(createNodePlatform({ databasePath: ':memory:', apiUrl: server.url }));
  resetApiUrl();
  // Apart from health and login, the calls tested here do not pass `auth: false`, so a session is
  // stored before the first of them goes out.
  await saveSession({ access_token: 't', refresh_token: 'r', user: { id: 1, full_name: 'A', email: 'a@x', role: 'auditor' }, company: null });
});

after(() => server.close());

/** The sample answer of a kind with one change made to a copy of it. */
function changed(kind: SampleKind, change: (answer: any) => void): unknown {
  // The samples are shared by the whole table and also serve as expected values, so a change made
  // in place would leak into other cases.
  const copy = structuredClone(SAMPLE_ANSWERS[kind]);
  // What `change` returns is ignored, which lets the table use `delete` and comma expressions as
  // one-line edits.
  change(copy);
  return copy;
}

async function answerWith(value: unknown, call: () => Promise<unknown>): Promise<unknown> {
  // A text goes out exactly as written, which is how an empty or cut-short body is sent; other
  // values are serialized, so null becomes the JSON body `null`.
  body = typeof value === 'string' ? value : JSON.stringify(value);
  return call();
}

/** The sample answer of a kind with the entry at `index` of its list (or of `items`) left out. */
function without(kind: SampleKind, index: number): unknown {
  const copy = structuredClone(SAMPLE_ANSWERS[kind]) as any;
  // `splice` edits the array inside the copy, so a page keeps its other members. The sync status
  // case needs this: it breaks entry 0 of the sample itself, so the expected answer is the sample
  // without entry 0.
  (Array.isArray(copy) ? copy : copy.items).splice(index, 1);
  return copy;
}

/** A list answer of a kind with a second entry, broken by `change`, after the sample's own. */
function withBadEntry(kind: SampleKind, change: (entry: any) => void): unknown {
  const copy = structuredClone(SAMPLE_ANSWERS[kind]) as any;
  const entries = Array.isArray(copy) ? copy : copy.items;
  // The broken entry starts as a full copy of the first one, so the member touched by `change` is
  // the sole reason for it to be left out. The sample list must have at least one entry.
  const bad = structuredClone(entries[0]);
  change(bad);
  // The sample's own entries stay in front of the bad one. A list of n entries is sent with n + 1
  // and must read back as the n of the untouched sample, which shows that one bad entry does not
  // cost the good ones.
  entries.push(bad);
  return copy;
}

const sampleTask = SAMPLE_ANSWERS.task;

// Each family: its calls, then answers it must refuse (with the member named), and answers it
// must take, each with what the caller gets: lists keep the entries that read and leave out the
// others, members that are missing or null read as their fallback.
const FAMILIES: {
  family: string;
  /**
   * Picks the sample that is sent unaltered first and must come back unaltered.
   */
  kind: SampleKind;
  /**
   * Calls that share one answer schema. They are wrapped in functions because the table is built
   * while the module loads, before the server is up. All cases run against each call: "one task"
   * has 4 calls and 6 answers (the sample, 4 refused, 1 read), so 24 checks.
   */
  calls: (() => Promise<unknown>)[];
  /**
   * Case name, answer sent, and the path expected as the single key of `details`. Nested members
   * are dotted with list positions from 0, as in `sources.0.document_id`. `answer` stands for the
   * whole body, except in the knowledge family, where the body has a member of that name.
   */
  refused: [string, unknown, string][];
  /**
   * Case name, answer sent, and what the caller must get. The comparison is strict, so a fallback
   * has to be written out: `{ id: 12 }` is expected back as `{ id: 12, ai_result: null }`, not
   * with the member absent.
   */
  read: [string, unknown, unknown][];
}[] = [
  {
    family: 'task lists',
    kind: 'tasks',
    calls: [() => api.myTasks(), () => api.delegatedTasks(), () => api.allTasks()],
    refused: [
      ['a bare list instead of a page', [sampleTask], 'answer'],
      ['items that are not a list', { items: {} }, 'items'],
      ['null', null, 'answer'],
    ],
    read: [
      ['an empty page', { items: [] }, { items: [] }],
      ['a page without items', { total: 0 }, { items: [], total: 0 }],
      ['a task without an id', withBadEntry('tasks', (t) => delete t.id), SAMPLE_ANSWERS.tasks],
      ['an id as text', withBadEntry('tasks', (t) => (t.id = '4')), SAMPLE_ANSWERS.tasks],
      ['a fractional id', withBadEntry('tasks', (t) => (t.id = 4.5)), SAMPLE_ANSWERS.tasks],
      ['a title that is null', withBadEntry('tasks', (t) => (t.title = null)), SAMPLE_ANSWERS.tasks],
      ['an assignee id as text', withBadEntry('tasks', (t) => (t.assignee_id = '7')), SAMPLE_ANSWERS.tasks],
      [
        'nulls and missing optional members',
        changed('tasks', (a) => ((a.items[0].due_date = null), delete a.items[0].priority, delete a.items[0].is_overdue, delete a.items[0].closing_note)),
        changed('tasks', (a) => ((a.items[0].due_date = null), (a.items[0].priority = 'medium'), (a.items[0].is_overdue = false), (a.items[0].closing_note = null))),
      ],
      ['members the app does not know', changed('tasks', (a) => ((a.items[0].sla = { hours: 4 }), (a.next = '/actions?page=2'))), changed('tasks', (a) => ((a.items[0].sla = { hours: 4 }), (a.next = '/actions?page=2')))],
    ],
  },
  {
    family: 'one task',
    kind: 'task',
    calls: [() => api.task(4), () => api.updateTask(4, { status: 'in_progress' }), () => api.closeTask(4, 30), () => api.createTask({ title: 'x' })],
    refused: [
      ['an empty body', '', 'answer'],
      ['a status that is not text', changed('task', (a) => (a.status = 1)), 'status'],
      ['a title that is null', changed('task', (a) => (a.title = null)), 'title'],
      ['a list', [sampleTask], 'answer'],
    ],
    read: [['a closed task with its photo', changed('task', (a) => ((a.status = 'done'), (a.proof_url = '/media/30'))), changed('task', (a) => ((a.status = 'done'), (a.proof_url = '/media/30')))]],
  },
  {
    family: 'assignments',
    kind: 'assignments',
    calls: [() => api.myAssignments()],
    refused: [['items that are not a list', { items: {} }, 'items']],
    read: [
      ['a template id as text', withBadEntry('assignments', (a) => (a.template_id = '3')), SAMPLE_ANSWERS.assignments],
      ['a day count as text', withBadEntry('assignments', (a) => (a.days_left = 'soon')), SAMPLE_ANSWERS.assignments],
      ['no due date', changed('assignments', (a) => ((a.items[0].days_left = null), (a.items[0].is_overdue = false))), changed('assignments', (a) => ((a.items[0].days_left = null), (a.items[0].is_overdue = false)))],
    ],
  },
  {
    family: 'templates',
    kind: 'templates',
    calls: [() => api.templates()],
    refused: [['a bare list instead of a page', SAMPLE_ANSWERS.templates.items, 'answer']],
    read: [
      ['a question without an id', withBadEntry('templates', (t) => delete t.questions[0].id), SAMPLE_ANSWERS.templates],
      ['questions that are not a list', withBadEntry('templates', (t) => (t.questions = 'q1')), SAMPLE_ANSWERS.templates],
      ['a template without a name', withBadEntry('templates', (t) => delete t.name), SAMPLE_ANSWERS.templates],
      ['a template without a version', withBadEntry('templates', (t) => delete t.version), SAMPLE_ANSWERS.templates],
      ['a template without questions', changed('templates', (a) => (a.items[0].questions = null)), changed('templates', (a) => (a.items[0].questions = null))],
      ['a weight written as text', changed('templates', (a) => (a.items[0].questions[0].weight = '3')), changed('templates', (a) => (a.items[0].questions[0].weight = '3'))],
    ],
  },
  {
    family: 'locations',
    kind: 'locations',
    calls: [() => api.locations()],
    refused: [['a page instead of a bare list', { items: SAMPLE_ANSWERS.locations }, 'answer']],
    read: [
      ['an empty list', [], []],
      ['a location without a name', withBadEntry('locations', (l) => delete l.name), SAMPLE_ANSWERS.locations],
    ],
  },
  {
    family: 'submissions',
    kind: 'submission',
    calls: [() => api.submitAudit({ local_id: 'l1' } as Parameters<typeof api.submitAudit>[0])],
    refused: [
      ['no id', changed('submission', (a) => delete a.id), 'id'],
      ['a score as text', changed('submission', (a) => (a.score_pct = '87.5')), 'score_pct'],
    ],
    read: [['no score yet', changed('submission', (a) => ((a.score_pct = null), delete a.nonconformity_count)), changed('submission', (a) => ((a.score_pct = null), (a.nonconformity_count = null)))]],
  },
  {
    family: 'stored files',
    kind: 'storedMedia',
    calls: [() => api.uploadMedia([['kind', 'photo']])],
    refused: [
      ['no id', { url: '/media/30' }, 'id'],
      ['an id as text', { id: '30' }, 'id'],
      ['an id of 0', { id: 0 }, 'id'],
    ],
    read: [['the bare id', { id: 30 }, { id: 30 }]],
  },
  {
    family: 'analysis',
    kind: 'audit',
    calls: [() => api.auditAi(12, 'en')],
    refused: [
      ['a risk as text', changed('audit', (a) => (a.ai_result.risk_score = 'high')), 'ai_result.risk_score'],
      ['measures that are not a list', changed('audit', (a) => (a.ai_result.measures = null)), 'ai_result.measures'],
    ],
    read: [
      ['not ready yet', { id: 12, ai_result: null }, { id: 12, ai_result: null }],
      ['no analysis member at all', { id: 12 }, { id: 12, ai_result: null }],
      ['a measure without a source', changed('audit', (a) => delete a.ai_result.measures[0].source), SAMPLE_ANSWERS.audit],
      ['a measure for a question id that is a number', changed('audit', (a) => a.ai_result.measures.push({ ...a.ai_result.measures[0], question_id: 3 })), SAMPLE_ANSWERS.audit],
    ],
  },
  {
    family: 'sync status',
    kind: 'syncStatus',
    calls: [() => api.syncStatus(['l1', 'l2'])],
    refused: [['items that are not a list', { items: 'l1' }, 'items']],
    read: [
      ['an empty list', { items: [] }, { items: [] }],
      ['synced as text', changed('syncStatus', (a) => (a.items[0].synced = 'yes')), without('syncStatus', 0)],
    ],
  },
  {
    family: 'knowledge',
    kind: 'chat',
    calls: [() => api.askKnowledge('Exits?', [], 'en')],
    refused: [
      ['no answer text', changed('chat', (a) => delete a.answer), 'answer'],
      ['sources that are not a list', changed('chat', (a) => (a.sources = 'none')), 'sources'],
      ['a source that is not a record, which would move every later citation', changed('chat', (a) => a.sources.unshift('Fire code')), 'sources.0'],
      ['a source whose document id is text', changed('chat', (a) => (a.sources[0].document_id = '2')), 'sources.0.document_id'],
      ['follow-ups that are not a list', changed('chat', (a) => (a.follow_ups = 'x')), 'follow_ups'],
    ],
    read: [
      ['no follow-ups and no sources', changed('chat', (a) => (delete a.sources, delete a.follow_ups)), changed('chat', (a) => ((a.sources = []), (a.follow_ups = [])))],
      ['a follow-up that is not text', changed('chat', (a) => a.follow_ups.push(1)), SAMPLE_ANSWERS.chat],
      [
        'a source missing members keeps its place, so later citations still point at theirs',
        changed('chat', (a) => a.sources.unshift({ document_title: 'Loose', content: null })),
        changed('chat', (a) => a.sources.unshift({ document_id: null, document_title: 'Loose', heading: null, content: '' })),
      ],
    ],
  },
  {
    family: 'documents',
    kind: 'documents',
    calls: [() => api.knowledgeDocuments()],
    refused: [['a page instead of a bare list', { items: SAMPLE_ANSWERS.documents }, 'answer']],
    read: [
      ['a document id as text', withBadEntry('documents', (d) => (d.id = '2')), SAMPLE_ANSWERS.documents],
      ['a document without a title', withBadEntry('documents', (d) => (d.title = null)), SAMPLE_ANSWERS.documents],
      ['only id and title', [{ id: 2, title: 'Fire code' }], [{ id: 2, title: 'Fire code', filename: '', size_bytes: null, created_at: null, status: '' }]],
    ],
  },
  {
    family: 'the signed-in person',
    kind: 'me',
    calls: [() => api.me()],
    refused: [['no user', { company: null }, 'user']],
    read: [['no company', changed('me', (a) => (a.company = null)), changed('me', (a) => (a.company = null))]],
  },
];

describe('answers of the wrong shape', () => {
  for (const { family, kind, calls, refused, read } of FAMILIES) {
    test(`${family}: a malformed envelope is refused as "unexpected_response"; entries that do not read are left out`, async () => {
      // Awaited one by one, since parallel calls would overwrite each other's `body`.
      for (const call of calls) {
        // The plain sample has to pass first; otherwise a refusal below could have a cause other
        // than the change under test.
        assert.deepEqual(await answerWith(SAMPLE_ANSWERS[kind], call), SAMPLE_ANSWERS[kind], `${family}: the sample`);
        for (const [name, answer, member] of refused) {
          await assert.rejects(answerWith(answer, call), (error) => {
            // Besides checking the class, this narrows `error` from unknown, so the next lines may
            // read its fields.
            assert.ok(error instanceof ApiError, name);
            // The server did answer, so the real status 200 is kept and `offline` is false. That
            // is what tells this refusal from `invalid_response`, where the connection itself is
            // in doubt.
            assert.deepEqual([error.code, error.status, error.offline], ['unexpected_response', 200, false], name);
            // Comparing the whole key list also proves that nothing but the one bad member is
            // reported. The text stored under the key is left unchecked.
            assert.deepEqual(Object.keys(error.details), [member], name);
            return true;
          });
        }
        // Strict equality covers both directions: bad entries must be gone, and members the app
        // does not know, such as `sla` or `next`, must still be there.
        for (const [name, answer, expected] of read) assert.deepEqual(await answerWith(answer, call), expected, name);
      }
    });
  }

  test('a success that is not JSON is "invalid_response" and counts as no connection, on every endpoint', async () => {
    // The three calls added here have no family because they do not go through `read`: health and
    // `startAssignment` use `request`, and login checks its answer with `readSession`. Together
    // with the 17 calls of the families that makes 20. Login rejects before it reaches
    // `saveSession`, so the session stored in `before` stays in place.
    const every = [...FAMILIES.flatMap(({ calls }) => calls), () => api.health(), () => api.startAssignment(8), () => api.login('a@x', 'pw')];
    // A sign-in page, JSON cut off in the middle, and a bare word. None of them parses as JSON,
    // unlike the wrong shapes above, which parse and then fail the schema.
    for (const page of ['<!doctype html><title>Wi-Fi sign-in</title>', '{"items": [', 'OK']) {
      for (const call of every) {
        // Given an object, `assert.rejects` compares just the members listed, so the translated
        // message does not matter. The status stays 200 although `offline` is true, so code that
        // looks for a lost connection must test `offline` and not a status of 0.
        await assert.rejects(answerWith(page, call), { name: 'ApiError', code: 'invalid_response', status: 200, offline: true });
      }
    }
  });
});
