// The local store against the same statements run straight on better-sqlite3, on one WAL
// file database in a temporary folder. Three sides per operation:
//   store   the store's operation (through the Node platform adapter),
//   adapter the same statements through the adapter's connection, without the store,
//   direct  the same statements on better-sqlite3, each prepared once.
// Prints the median and 95th percentile of each side and the store-to-direct ratio of the
// medians. Goals: saveAnswer within 1.5x, reads within 2x.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { installPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import { createAudit, database, listAudits, queueStats, saveAnswer, updateAudit } from '../src/store';

const AUDITS = 200;
const QUESTIONS = 12;
const WARM_UP = 100;

// Copies of the statements the store runs.
const UPSERT_ANSWER = `INSERT INTO answers (local_id, question_id, value, comment, answered_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (local_id, question_id) DO UPDATE SET
       value = excluded.value, comment = excluded.comment, answered_at = excluded.answered_at`;
const TOUCH_AUDIT = 'UPDATE audits SET updated_at = ? WHERE local_id = ?';
const LIST_AUDITS = `SELECT * FROM audits
     ORDER BY CASE status WHEN 'draft' THEN 0 ELSE 1 END,
       COALESCE(finished_at, updated_at) DESC, started_at DESC
     LIMIT ?`;
const COUNTS = `SELECT
  (SELECT COUNT(*) FROM audits WHERE status = 'draft') AS drafts,
  (SELECT COUNT(*) FROM audits WHERE status IN ('queued', 'syncing')) AS queued,
  (SELECT COUNT(*) FROM audits WHERE status = 'error') AS errors,
  (SELECT COUNT(*) FROM audits WHERE status = 'sent') AS sent,
  (SELECT COUNT(*) FROM media WHERE status IN ('pending', 'uploading', 'error')) AS pendingMedia`;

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

/** Runs every side `runs` times after a warm-up, timing each call. */
async function compare(runs: number, sides: Side[]): Promise<Figures[]> {
  const times: number[][] = sides.map(() => []);
  for (let i = 0; i < WARM_UP + runs; i++) {
    // Each side takes its turn at going first, so none profits from the others' work.
    for (let k = 0; k < sides.length; k++) {
      const s = (i + k) % sides.length;
      const start = performance.now();
      await sides[s](i);
      if (i >= WARM_UP) times[s].push(performance.now() - start);
    }
  }
  return times.map(figures);
}

const questions = Array.from({ length: QUESTIONS }, (_, i) => ({
  id: `q${i}`,
  type: i % 2 ? 'yes_no' : 'scale',
  text: `Question number ${i} about the state of the site`,
  required: i % 3 === 0,
  weight: 1 + (i % 4),
  section: 'General',
}));

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-bench-'));
  const path = join(dir, 'tessavo.db');
  const node = createNodePlatform({ databasePath: path, apiUrl: 'http://127.0.0.1:9' });
  installPlatform(node);
  const adapter = await database();

  // 200 inspections in a mix of statuses, each with its copy of a 12-question checklist.
  const statuses = ['draft', 'queued', 'sent', 'error', 'syncing'] as const;
  const ids: string[] = [];
  for (let i = 0; i < AUDITS; i++) {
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
  const target = ids[0];
  const answer = (i: number) => [`q${i % QUESTIONS}`, (i % 5) + 1, i % 7 ? null : 'Needs a look'] as const;

  const direct = new Database(path);
  direct.pragma('journal_mode = WAL');
  const upsert = direct.prepare(UPSERT_ANSWER);
  const touch = direct.prepare(TOUCH_AUDIT);
  const list = direct.prepare(LIST_AUDITS);
  const counts = direct.prepare(COUNTS);

  const results: [string, number, Figures[]][] = [
    [
      'saveAnswer',
      1.5,
      await compare(3000, [
        (i) => saveAnswer(target, ...answer(i)),
        async (i) => {
          const [questionId, value, comment] = answer(i);
          const now = new Date().toISOString();
          await adapter.runAsync(UPSERT_ANSWER, [target, questionId, JSON.stringify(value), comment, now]);
          await adapter.runAsync(TOUCH_AUDIT, [now, target]);
        },
        (i) => {
          const [questionId, value, comment] = answer(i);
          const now = new Date().toISOString();
          upsert.run(target, questionId, JSON.stringify(value), comment, now);
          touch.run(now, target);
        },
      ]),
    ],
    [
      `listAudits (${AUDITS})`,
      2,
      await compare(300, [() => listAudits(), () => adapter.getAllAsync(LIST_AUDITS, [200]), () => list.all(200)]),
    ],
    [
      'queueStats',
      2,
      await compare(3000, [() => queueStats(), () => adapter.getFirstAsync(COUNTS), () => counts.get()]),
    ],
  ];

  const ms = (value: number) => `${value.toFixed(4)}`;
  const cell = (figure: Figures) => `${ms(figure.median)} / ${ms(figure.p95)}`.padStart(20);
  console.log('median / p95 in milliseconds; ratio = store median / direct median');
  console.log(
    `${'operation'.padEnd(18)}${'store'.padStart(20)}${'adapter'.padStart(20)}${'direct'.padStart(20)}${'ratio'.padStart(8)}  goal`,
  );
  for (const [name, goal, [store, viaAdapter, bare]] of results) {
    const ratio = store.median / bare.median;
    console.log(
      `${name.padEnd(18)}${cell(store)}${cell(viaAdapter)}${cell(bare)}${`${ratio.toFixed(2)}x`.padStart(8)}` +
        `  ${ratio <= goal ? 'met' : 'missed'} (${goal}x)`,
    );
  }

  direct.close();
  node.close();
  rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
