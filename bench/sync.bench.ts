// The sync engine against a bare loop of fetch calls, both talking to the stand-in server on
// loopback (in a process of its own). The engine delivers 200 queued inspections of 20 answers each in one pass, then
// 200 photos (one per inspection, 20 per pass as the engine caps them). The bare loop sends
// the same requests: the same JSON bodies and upload forms of the same photos, one after
// another, with nothing stored on the phone side. Prints inspections/s, files/s and the
// engine-to-bare ratios; the goal is 1.3x. Every photo is downscaled before its upload, and the
// Node image tools are pure JavaScript, so the files are also run with image tools that do no
// work: that figure is the engine's own share.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServer } from '../server/createServer';
import { loadDemoSeed } from '../server/seed/loadSeed';
import { api, type Template } from '../src/api';
import { resetApiUrl } from '../src/config';
import { installPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import type { Question } from '../src/rules';
import { addMedia, createAudit, getAnswers, getAudit, saveAnswer, updateAudit } from '../src/store';
import { buildSubmission, getState, shrinkPhoto, syncNow } from '../src/sync';
import { writeJpeg } from '../src/sync/testing/syncFixture';

const AUDITS = 200;
const ANSWERS = 20;
const PHOTO = { width: 1024, height: 768 };
const WARM_UP = 10;
const ROUNDS = 5;
const TEMPLATE_NAME = 'Benchmark checklist';
const USER = { email: 'ana@vesta.example', password: 'auditor-demo-1' };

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

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-sync-bench-'));
  const server = await startServer(join(dir, 'server'));
  const { base } = server;
  const platform = createNodePlatform({ databasePath: join(dir, 'tessavo.db'), apiUrl: base });
  installPlatform(platform);
  resetApiUrl();

  try {
    const session = await api.login(USER.email, USER.password);
    const template = (await api.templates()).items.find((t) => t.name === TEMPLATE_NAME);
    if (!template) throw new Error('the benchmark template is missing');
    const photo = writeJpeg(dir, PHOTO.width, PHOTO.height);
    const headers = { Authorization: `Bearer ${session.access_token}` };

    // Time spent in the platform's image tools while the engine runs (the downscaler's work).
    let imaging = 0;
    const images = platform.images;
    const timed =
      <A extends unknown[], R>(work: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        const begin = performance.now();
        const result = await work(...args);
        imaging += performance.now() - begin;
        return result;
      };
    platform.images = { decode: timed(images.decode), resize: timed(images.resize), saveJpeg: timed(images.saveJpeg) };

    // Warm-up of both sides, so that neither pays for the first connections and compilation.
    await addPhotos(await queueAudits(template, WARM_UP), photo);
    await drain();

    const engineAudits = async () => {
      const ids = await queueAudits(template, AUDITS);
      const pass = await drain();
      const rows = await Promise.all(ids.map((id) => getAudit(id)));
      if (rows.some((row) => row?.status !== 'sent')) throw new Error('the engine did not deliver every inspection');
      return { ...pass, ids, rows };
    };
    const first = await engineAudits();
    const bodies = await Promise.all(first.rows.map(async (row) => buildSubmission(row!, await getAnswers(row!.local_id))));
    const bareAudits = async () => {
      const begin = performance.now();
      for (const body of bodies) {
        // A new identity, so that the server stores each one again.
        const answer = await fetch(`${base}/audits`, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...body, local_id: randomUUID() }),
        });
        if (answer.status !== 201) throw new Error(`bare submission answered ${answer.status}`);
        await answer.text();
      }
      return performance.now() - begin;
    };
    // Rounds taking turns; the better round of each side counts, as the machine is shared.
    const engineAuditRounds = [first.ms];
    const bareAuditRounds = [await bareAudits()];
    for (let round = 1; round < ROUNDS; round++) {
      engineAuditRounds.push((await engineAudits()).ms);
      bareAuditRounds.push(await bareAudits());
    }
    const auditMs = Math.min(...engineAuditRounds);
    const bareAuditMs = Math.min(...bareAuditRounds);

    imaging = 0;
    await addPhotos(first.ids, photo);
    const files = await drain();
    const engineImaging = imaging;

    // The same again with image tools that do no work, to see the engine's own share.
    const shrunkPath = await shrinkPhoto(photo);
    platform.images = {
      decode: async () => ({ ...PHOTO }),
      resize: async (image) => image,
      saveJpeg: async () => shrunkPath,
    };
    const bareFiles = async () => {
      const begin = performance.now();
      for (const body of bodies) {
        const form = new FormData();
        form.append('file', new Blob([readFileSync(shrunkPath)], { type: 'image/jpeg' }), 'photo.jpg');
        form.append('kind', 'photo');
        form.append('client_ref', randomUUID());
        form.append('captured_at', new Date().toISOString());
        form.append('audit_local_id', body.local_id);
        form.append('question_id', questions[0].id);
        form.append('latitude', '44.81');
        form.append('longitude', '20.46');
        const answer = await fetch(`${base}/media/upload`, { method: 'POST', headers, body: form });
        if (answer.status !== 201) throw new Error(`bare upload answered ${answer.status}`);
        await answer.text();
      }
      return performance.now() - begin;
    };
    const engineFileRounds: number[] = [];
    const bareFileRounds: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await addPhotos(first.ids, photo);
      engineFileRounds.push((await drain()).ms);
      bareFileRounds.push(await bareFiles());
    }
    const filesWithoutImaging = Math.min(...engineFileRounds);
    const bareFileMs = Math.min(...bareFileRounds);

    const rate = (count: number, ms: number) => ((count * 1000) / ms).toFixed(1);
    const ratio = (engine: number, bare: number) => (engine / bare).toFixed(2);
    console.log(`inspections: ${AUDITS} × ${ANSWERS} answers in ${first.passes} pass (best of ${ROUNDS} rounds)`);
    console.log(`  engine ${auditMs.toFixed(0)} ms  ${rate(AUDITS, auditMs)}/s`);
    console.log(`  bare   ${bareAuditMs.toFixed(0)} ms  ${rate(AUDITS, bareAuditMs)}/s`);
    console.log(`  ratio  ${ratio(auditMs, bareAuditMs)}x (goal 1.3x)`);
    console.log(`files: ${AUDITS} photos of ${PHOTO.width}×${PHOTO.height} in ${files.passes} passes of at most 20`);
    console.log(`  engine ${files.ms.toFixed(0)} ms  ${rate(AUDITS, files.ms)}/s`);
    console.log(`    of which in the Node image tools (decode, resize, JPEG encode): ${engineImaging.toFixed(0)} ms`);
    console.log(`  engine with image tools that do no work ${filesWithoutImaging.toFixed(0)} ms  ${rate(AUDITS, filesWithoutImaging)}/s (best of ${ROUNDS})`);
    console.log(`  bare   ${bareFileMs.toFixed(0)} ms  ${rate(AUDITS, bareFileMs)}/s (the downscaled photo, read for each request; best of ${ROUNDS})`);
    console.log(`  ratio  ${ratio(files.ms, bareFileMs)}x with downscaling; ${ratio(filesWithoutImaging, bareFileMs)}x without (goal 1.3x)`);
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
