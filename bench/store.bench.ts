// The local store against the same statements run bare, on one WAL file database in a
// temporary folder. Both sides run on the same connection (the Node platform adapter's) and
// take turns, each going first every other round, so neither profits from the other's caches:
//   store  the store's operation,
//   bare   the same statements through the same connection, without the store.
// First with 200 inspections (12-question checklists, a mix of statuses), then with the same
// database grown to 2,000. Prints the median and 95th percentile of each side, the
// store-to-bare ratio, and how much each read grew from 200 to 2,000 inspections.
// Goals: saveAnswer within 1.5x of bare, reads within 2x; queueStats and listAudits(200) at
// 2,000 within 1.5x of their time at 200.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { installPlatform, type SqlConnection } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import { createAudit, database, listAudits, queueStats, saveAnswer, updateAudit } from '../src/store';

const SMALL = 200;
const LARGE = 2000;
const QUESTIONS = 12;
const WARM_UP = 100;

// Copies of the statements the store runs (no user is signed in: the owner is '').
const UPSERT_ANSWER = `INSERT INTO answers (local_id, question_id, value, comment, answered_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (local_id, question_id) DO UPDATE SET
       value = excluded.value, comment = excluded.comment, answered_at = excluded.answered_at`;
const TOUCH_AUDIT = 'UPDATE audits SET updated_at = ? WHERE local_id = ?';
const LIST_AUDITS = `SELECT local_id, template_id, template_name, template_version, questions, location_id,
  location_name, assignment_id, started_at, finished_at, status, attempts, last_error, next_attempt_at, server_id,
  score_pct, nonconformity_count, signature, notes, latitude, longitude, synced_at, updated_at
  FROM audits WHERE owner = ?
     ORDER BY CASE status WHEN 'draft' THEN 0 ELSE 1 END,
       COALESCE(finished_at, updated_at) DESC, started_at DESC
     LIMIT ?`;
const COUNTS = `SELECT
  COALESCE(SUM(CASE WHEN item = 'audit' AND status = 'draft' THEN n END), 0) AS drafts,
  COALESCE(SUM(CASE WHEN item = 'audit' AND status IN ('queued', 'syncing') THEN n END), 0) AS queued,
  COALESCE(SUM(CASE WHEN item = 'audit' AND status = 'error' THEN n END), 0) AS errors,
  COALESCE(SUM(CASE WHEN item = 'audit' AND status = 'sent' THEN n END), 0) AS sent,
  COALESCE(SUM(CASE WHEN item = 'media' AND status IN ('pending', 'uploading', 'error') THEN n END), 0) AS pendingMedia
  FROM queue_counts WHERE owner = ?`;

type Side = (i: number) => unknown;

interface Figures {
  median: number;
  p95: number;
}

function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95) };
}

/** Runs both sides `runs` times after a warm-up, timing each call; the first to run alternates. */
async function compare(runs: number, [store, bare]: [Side, Side]): Promise<[Figures, Figures]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < WARM_UP + runs; i++) {
    const order = i % 2 === 0 ? ([0, 1] as const) : ([1, 0] as const);
    for (const s of order) {
      const start = performance.now();
      await (s === 0 ? store : bare)(i);
      if (i >= WARM_UP) times[s].push(performance.now() - start);
    }
  }
  return [figures(times[0]), figures(times[1])];
}

const questions = Array.from({ length: QUESTIONS }, (_, i) => ({
  id: `q${i}`,
  type: i % 2 ? 'yes_no' : 'scale',
  text: `Question number ${i} about the state of the site`,
  required: i % 3 === 0,
  weight: 1 + (i % 4),
  section: 'General',
}));

const statuses = ['draft', 'queued', 'sent', 'error', 'syncing'] as const;

/** Adds inspections in a mix of statuses, each with its copy of the checklist; gives their ids. */
async function addAudits(from: number, to: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = from; i < to; i++) {
    const status = statuses[i % statuses.length];
    const audit = await createAudit({
      local_id: randomUUID(),
      template_id: 1,
      template_name: 'Fire safety',
      template_version: 1,
      questions,
      location_id: 2,
      location_name: 'Warehouse',
    });
    if (status !== 'draft') {
      const finished = new Date(Date.now() - i * 60_000).toISOString();
      await updateAudit(audit.local_id, { status, finished_at: finished });
    }
    ids.push(audit.local_id);
  }
  return ids;
}

type Row = [name: string, goal: number, figures: [Figures, Figures]];

async function reads(bare: SqlConnection): Promise<Row[]> {
  return [
    [`listAudits(200)`, 2, await compare(300, [() => listAudits(), () => bare.getAllAsync(LIST_AUDITS, ['', 200])])],
    ['queueStats', 2, await compare(3000, [() => queueStats(), () => bare.getFirstAsync(COUNTS, [''])])],
  ];
}

function print(title: string, rows: Row[]): void {
  const ms = (value: number) => `${value.toFixed(4)}`;
  const cell = (figure: Figures) => `${ms(figure.median)} / ${ms(figure.p95)}`.padStart(20);
  console.log(`\n${title}`);
  console.log(`${'operation'.padEnd(18)}${'store'.padStart(20)}${'bare'.padStart(20)}${'ratio'.padStart(8)}  goal`);
  for (const [name, goal, [store, bare]] of rows) {
    const ratio = store.median / bare.median;
    console.log(
      `${name.padEnd(18)}${cell(store)}${cell(bare)}${`${ratio.toFixed(2)}x`.padStart(8)}` +
        `  ${ratio <= goal ? 'met' : 'missed'} (${goal}x)`,
    );
  }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-bench-'));
  const node = createNodePlatform({ databasePath: join(dir, 'tessavo.db'), apiUrl: 'http://127.0.0.1:9' });
  installPlatform(node);
  const bare = await database();

  const ids = await addAudits(0, SMALL);
  const target = ids[0];
  const answer = (i: number) => [`q${i % QUESTIONS}`, (i % 5) + 1, i % 7 ? null : 'Needs a look'] as const;
  const small: Row[] = [
    [
      'saveAnswer',
      1.5,
      await compare(3000, [
        (i) => saveAnswer(target, ...answer(i)),
        async (i) => {
          const [questionId, value, comment] = answer(i);
          const now = new Date().toISOString();
          await bare.runAsync(UPSERT_ANSWER, [target, questionId, JSON.stringify(value), comment, now]);
          await bare.runAsync(TOUCH_AUDIT, [now, target]);
        },
      ]),
    ],
    ...(await reads(bare)),
  ];
  print(`${SMALL} inspections (median / p95 in milliseconds; ratio = store median / bare median)`, small);

  await addAudits(SMALL, LARGE);
  const large = await reads(bare);
  print(`${LARGE} inspections`, large);

  console.log(`\ngrowth from ${SMALL} to ${LARGE} inspections (store median at ${LARGE} / at ${SMALL}; goal 1.5x)`);
  for (const [name, , [store]] of large) {
    const before = small.find(([other]) => other === name)![2][0];
    const growth = store.median / before.median;
    console.log(`${name.padEnd(18)}${`${growth.toFixed(2)}x`.padStart(8)}  ${growth <= 1.5 ? 'met' : 'missed'}`);
  }

  node.close();
  rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
