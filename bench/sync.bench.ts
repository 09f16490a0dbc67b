// The sync engine against a bare loop of fetch calls, both talking to the stand-in server on
// loopback (in a process of its own). Three parts, each in 5 rounds in which the two sides take
// turns at going first:
//   inspections  200 queued inspections of 20 answers each, delivered by the engine, against
//                the same JSON bodies posted one after another;
//   files        200 photos of sent inspections, against the same upload forms;
//   whole        200 inspections and their 200 photos queued together and delivered to the
//                end (the engine needs several passes: it uploads `CONFIG.filesPerPass` files
//                per pass), against the bare loop doing both.
// The photos are larger than `CONFIG.uploadPhotoLongEdge`, so the engine's downscaler resizes
// each once. The Node image tools are pure JavaScript and far slower than a phone's, so the
// rounds run with image tools that do no work (both sides send the same downscaled file) and
// the real cost of one downscale is printed beside them; those tools still write each saved
// JPEG to a new file and delete it, at once, as the Node ones do. The phone database waits for
// the disk at each commit as phones' SQLite does (the store asks for it at opening), except
// where the engine asks otherwise. Goal: the engine within 1.3x
// of the bare loop in every round. Then a pass of 2,000 queued inspections against one of 200: the
// time per inspection should stay within 1.2x.
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { createServer } from '../server/createServer';
import { loadDemoSeed } from '../server/seed/loadSeed';
import { api, type AuditSubmission, type Template } from '../src/api';
import { CONFIG, resetApiUrl } from '../src/config';
import { installPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import type { Question } from '../src/rules';
import { addMedia, createAudit, saveAnswer, updateAudit } from '../src/store';
import { buildSubmission, getState, shrinkPhoto, syncNow } from '../src/sync';
import { auditRecord } from '../src/store/testing/auditRecord';
import { AUDITOR } from '../src/sync/testing/demoAccount';
import { writeJpeg } from '../src/sync/testing/syncFixture';

const AUDITS = 200;
const ANSWERS = 20;
const PHOTO = { width: 2400, height: 1800 };
const LARGE_QUEUE = 2000;
const WARM_UP = 10;
const ROUNDS = 5;
const TEMPLATE_NAME = 'Benchmark checklist';

const questions: Question[] = Array.from({ length: ANSWERS }, (_, i) => ({
  id: `b${i}`,
  type: i % 2 ? 'yes_no' : 'scale',
  text: `Question ${i} about the state of the site`,
  required: i % 3 === 0,
  weight: 1 + (i % 4),
  min: 1,
  max: 5,
}));

const answerOf = (i: number) => (i % 2 ? (i % 5 === 0 ? 'no' : 'yes') : 1 + (i % 5));

async function queueAudits(template: Template, count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let n = 0; n < count; n++) {
    const local_id = randomUUID();
    await createAudit({
      local_id,
      template_id: template.id,
      template_name: template.name,
      template_version: template.version,
      questions,
      location_id: null,
      location_name: null,
    });
    for (let i = 0; i < ANSWERS; i++) await saveAnswer(local_id, questions[i].id, answerOf(i), i % 7 ? null : 'Worn');
    await updateAudit(local_id, { status: 'queued', finished_at: new Date().toISOString(), notes: 'Routine check' });
    ids.push(local_id);
  }
  return ids;
}

async function addPhotos(localIds: readonly string[], photo: string): Promise<void> {
  for (const local_id of localIds) {
    const client_ref = randomUUID();
    await addMedia({
      client_ref,
      local_id,
      question_id: questions[0].id,
      kind: 'photo',
      uri: photo,
      filename: `${client_ref}.jpg`,
      mime_type: 'image/jpeg',
      latitude: 44.81,
      longitude: 20.46,
    });
  }
}

/**
 * Lets the disk catch up with the filling before a round is timed: the phone database's log is
 * written into the database, the system writes every dirty page out, and the machine idles a
 * moment. Without it the side going first after 200 inspections were filled paid for their
 * write-back.
 */
async function settle(databasePath: string): Promise<void> {
  const db = new Database(databasePath);
  try {
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
  spawnSync('sync');
  await sleep(300);
}

/** Runs passes until nothing is queued or waiting; gives the time taken and the pass count. */
async function drain(): Promise<{ ms: number; passes: number }> {
  const start = performance.now();
  let passes = 0;
  do {
    await syncNow(true);
    passes++;
  } while (getState().queued > 0 || getState().pendingMedia > 0);
  return { ms: performance.now() - start, passes };
}

/** The stand-in server in its own process, as a phone and its server are apart. */
async function serve(dataDir: string): Promise<void> {
  const seed = loadDemoSeed();
  seed.templates = [...(seed.templates ?? []), { name: TEMPLATE_NAME, published: true, questions }];
  const app = await createServer({ dataDir, apiPrefix: '/api', seed });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`${(app.server.address() as AddressInfo).port}\n`);
  // The benchmark closes the pipe when it is done.
  process.stdin.resume();
  process.stdin.on('end', () => void app.close().then(() => process.exit(0)));
}

async function startServer(dataDir: string): Promise<{ base: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, '--serve', dataDir], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const [line] = (await once(child.stdout, 'data')) as [Buffer];
  const port = Number(line.toString().trim());
  if (!Number.isInteger(port)) throw new Error(`the server did not start: ${line.toString()}`);
  return {
    base: `http://127.0.0.1:${port}/api`,
    async stop() {
      const exited = once(child, 'exit');
      child.stdin.end();
      await exited;
    },
  };
}

/** The bodies the bare loop posts: what the engine builds for such inspections, each with a new identity. */
function bareBodies(template: Template, count: number): AuditSubmission[] {
  const now = new Date().toISOString();
  return Array.from({ length: count }, () => {
    const local_id = randomUUID();
    const audit = auditRecord({
      local_id,
      template_id: template.id,
      template_name: template.name,
      template_version: template.version,
      started_at: now,
      finished_at: now,
      status: 'queued',
      notes: 'Routine check',
      updated_at: now,
    });
    return buildSubmission(
      audit,
      questions.map((question, i) => ({
        local_id,
        question_id: question.id,
        value: answerOf(i),
        comment: i % 7 ? null : 'Worn',
        answered_at: now,
      })),
    );
  });
}

interface Round {
  engine: number;
  bare: number;
}

/** Runs both sides, the one going first alternating by round; gives their times. */
async function round(index: number, engine: () => Promise<number>, bare: () => Promise<number>): Promise<Round> {
  if (index % 2 === 0) {
    const e = await engine();
    return { engine: e, bare: await bare() };
  }
  const b = await bare();
  return { engine: await engine(), bare: b };
}

function report(name: string, rounds: Round[], goal: number): void {
  const ratios = rounds.map((r) => r.engine / r.bare);
  const middle = [...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)];
  const best = (values: number[]) => Math.min(...values).toFixed(0);
  const worst = (values: number[]) => Math.max(...values).toFixed(0);
  const engine = rounds.map((r) => r.engine);
  const bare = rounds.map((r) => r.bare);
  console.log(
    `${name.padEnd(12)} engine ${best(engine)}–${worst(engine)} ms  bare ${best(bare)}–${worst(bare)} ms  ` +
      `ratio per round ${ratios.map((r) => r.toFixed(2)).join(' ')}  ` +
      `(${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}x; goal ${goal}x in every round: ` +
      `${ratios.every((r) => r <= goal) ? 'met' : 'missed'}; median ${middle.toFixed(2)}x: ${middle <= goal ? 'met' : 'missed'})`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-sync-bench-'));
  const server = await startServer(join(dir, 'server'));
  const { base } = server;
  const databasePath = join(dir, 'tessavo.db');
  const platform = createNodePlatform({ databasePath, apiUrl: base });
  installPlatform(platform);
  resetApiUrl();

  try {
    const session = await api.login(AUDITOR.email, AUDITOR.password);
    const template = (await api.templates()).items.find((t) => t.name === TEMPLATE_NAME);
    if (!template) throw new Error('the benchmark template is missing');
    const photo = writeJpeg(dir, PHOTO.width, PHOTO.height);
    const headers = { Authorization: `Bearer ${session.access_token}` };

    // One real downscale, for its cost; the rounds then use image tools that do no work.
    const imagingStart = performance.now();
    const shrunkPath = await shrinkPhoto(photo);
    const imagingMs = performance.now() - imagingStart;
    if (shrunkPath === photo) throw new Error('the photo was not downscaled');
    // Like the Node image tools they write the saved JPEG to a new file and delete it when it
    // has served, both at once as those tools do, but skip the codec's work: the bytes written
    // are the ones made once above, held in memory as an encoder holds its output.
    const savedCopies = new Set<string>();
    const shrunkBytes = readFileSync(shrunkPath);
    platform.images = {
      decode: async () => ({ ...PHOTO }),
      resize: async (image, size) => ({ ...image, ...size }),
      saveJpeg: async () => {
        const saved = join(dir, `${randomUUID()}.jpg`);
        writeFileSync(saved, shrunkBytes);
        savedCopies.add(saved);
        return saved;
      },
      encodeJpeg: async () => '',
      discard: async (uri) => {
        if (savedCopies.delete(uri)) rmSync(uri, { force: true });
      },
    };

    const post = async (body: AuditSubmission) => {
      const answer = await fetch(`${base}/audits`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (answer.status !== 201) throw new Error(`bare submission answered ${answer.status}`);
      await answer.text();
    };
    const upload = async (localId: string) => {
      const form = new FormData();
      // Read for each request, as the engine reads each file.
      form.append('file', new Blob([readFileSync(shrunkPath)], { type: 'image/jpeg' }), 'photo.jpg');
      form.append('kind', 'photo');
      form.append('client_ref', randomUUID());
      form.append('captured_at', new Date().toISOString());
      form.append('audit_local_id', localId);
      form.append('question_id', questions[0].id);
      form.append('latitude', '44.81');
      form.append('longitude', '20.46');
      const answer = await fetch(`${base}/media/upload`, { method: 'POST', headers, body: form });
      if (answer.status !== 201) throw new Error(`bare upload answered ${answer.status}`);
      await answer.text();
    };
    const timed = async (work: () => Promise<unknown>) => {
      const begin = performance.now();
      await work();
      return performance.now() - begin;
    };
    const bareLoop = (bodies: AuditSubmission[], files: boolean, audits: boolean) =>
      timed(async () => {
        if (audits) for (const body of bodies) await post(body);
        if (files) for (const body of bodies) await upload(body.local_id);
      });

    // Warm-up of both sides, so that neither pays for the first connections and compilation.
    await addPhotos(await queueAudits(template, WARM_UP), photo);
    await drain();
    const warm = bareBodies(template, WARM_UP);
    await bareLoop(warm, true, true);

    type Part = 'inspections' | 'files' | 'whole';
    const parts: Record<Part, Round[]> = { inspections: [], files: [], whole: [] };
    const passes: Record<Part, number> = { inspections: 0, files: 0, whole: 0 };
    // The engine's side of a round: delivery to the end, noting how many passes it took.
    const engine = (part: Part) => async () => {
      const { ms, passes: count } = await drain();
      passes[part] = count;
      return ms;
    };
    for (let r = 0; r < ROUNDS; r++) {
      // Queued and settled before the clock starts: the rounds time the delivery, not the filling.
      const queued = await queueAudits(template, AUDITS);
      const bodies = bareBodies(template, AUDITS);
      await settle(databasePath);
      parts.inspections.push(await round(r, engine('inspections'), () => bareLoop(bodies, false, true)));
      await addPhotos(queued, photo);
      await settle(databasePath);
      parts.files.push(await round(r, engine('files'), () => bareLoop(bodies, true, false)));
      await addPhotos(await queueAudits(template, AUDITS), photo);
      const wholeBodies = bareBodies(template, AUDITS);
      await settle(databasePath);
      parts.whole.push(await round(r, engine('whole'), () => bareLoop(wholeBodies, true, true)));
    }

    console.log(
      `${AUDITS} inspections × ${ANSWERS} answers and ${AUDITS} photos of ${PHOTO.width}×${PHOTO.height} ` +
        `(${shrunkBytes.length} bytes once downscaled); ${ROUNDS} rounds, sides taking turns at going first`,
    );
    report('inspections', parts.inspections, 1.3);
    report('files', parts.files, 1.3);
    report('whole', parts.whole, 1.3);
    console.log(
      `passes: inspections ${passes.inspections}, files ${passes.files} (${CONFIG.filesPerPass} per pass), whole ${passes.whole}`,
    );
    console.log(`one downscale in the Node image tools (decode, resize, JPEG encode): ${imagingMs.toFixed(0)} ms per photo, made once per photo`);

    // The time per inspection of a pass, as the queue grows.
    const perInspection = async (count: number) => {
      await queueAudits(template, count);
      const { ms } = await drain();
      return ms / count;
    };
    const small = Math.min(await perInspection(AUDITS), await perInspection(AUDITS));
    const large = Math.min(await perInspection(LARGE_QUEUE), await perInspection(LARGE_QUEUE));
    const growth = large / small;
    console.log(
      `per inspection: ${small.toFixed(3)} ms with ${AUDITS} queued, ${large.toFixed(3)} ms with ${LARGE_QUEUE} queued ` +
        `(${growth.toFixed(2)}x; goal 1.2x: ${growth <= 1.2 ? 'met' : 'missed'})`,
    );
  } finally {
    platform.close();
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const serveAt = process.argv.indexOf('--serve');
(serveAt > 0 ? serve(process.argv[serveAt + 1]) : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
