// Stand-in server: sequential inspection submissions with 20 answers over loopback, in
// requests per second, and the server process's resident memory after 1,000 of them; then
// sequential evidence uploads naming those inspections (each checked as the uploader's own).
// The server runs in a child process (this file with --serve), so its memory is its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Question } from '../src/rules';
import { createServer } from '../server/createServer';
import { loadDemoSeed } from '../server/seed/loadSeed';
import { JPEG_BYTES } from '../server/testing/testSupport';

const SUBMISSIONS = 1000;
const WARM_UP = 100;
const UPLOADS = 300;
/**
 * The child process loads the same seed, so this email and password are valid there.
 */
const AUDITOR = loadDemoSeed().users.find((user) => user.role === 'auditor')!;

/**
 * Twenty questions, so each of the five kinds appears four times. answerFor() reads the number
 * after "b-" in the id, and the uploads name b-1, so keep both when changing the ids.
 */
function benchQuestions(): Question[] {
  const kinds: Omit<Question, 'id' | 'text'>[] = [
    { type: 'yes_no', weight: 3, required: true },
    { type: 'scale', nonconformity_threshold: 2, weight: 2 },
    { type: 'number', min: 0, max: 10, unit: 'm' },
    { type: 'single_choice', options: ['Good', 'Fair', 'Poor'], nonconforming_options: ['Poor'] },
    { type: 'multi_choice', options: ['A', 'B', 'C'], nonconforming_options: ['C'] },
  ];
  return Array.from({ length: 20 }, (_, i) => ({ id: `b-${i + 1}`, text: `Benchmark check ${i + 1}`, ...kinds[i % kinds.length] }));
}

/**
 * Gives a fixed mix of good and bad answers, so runs are comparable. An answer is bad when round
 * plus question number divides by 9: round 0 has two, b-9 ("Poor") and b-18 (12, above the maximum
 * of 10); round 8 has three, b-1, b-10 and b-19.
 */
function answerFor(question: Question, round: number): unknown {
  const finding = (round + Number(question.id.slice(2))) % 9 === 0;
  switch (question.type) {
    case 'yes_no':
      return finding ? 'no' : 'yes';
    case 'scale':
      return finding ? 1 : 4;
    case 'number':
      return finding ? 12 : 5.5;
    case 'single_choice':
      return finding ? 'Poor' : 'Good';
    default:
      return finding ? ['A', 'C'] : ['A'];
  }
}

/**
 * The child's side. The PORT line on stdout tells the parent that the server is ready, so it is
 * printed only after listen() has finished.
 */
async function serve(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tessavo-bench-'));
  const seed = loadDemoSeed();
  seed.templates = [...(seed.templates ?? []), { name: 'Benchmark checklist', published: true, questions: benchQuestions() }];
  const app = await createServer({ dataDir, seed });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  console.log(`PORT ${typeof address === 'object' && address ? address.port : 0}`);
  // Runs when the parent kills the child. The data folder is removed after the server closes, and
  // also when closing fails.
  process.once('SIGTERM', () => {
    app.close().finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

/**
 * Reads VmRSS from /proc, so this benchmark needs Linux. 102400 kB gives 100 MB; without a VmRSS
 * line the result is NaN.
 */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)\s+kB/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/**
 * Expects values in ascending order. Of 1,000 latencies p50 is index 500 and p99 index 990; the
 * cap keeps p = 100 inside the array.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * The parent's side: starts the server, signs in, sends the submissions, then the uploads, which
 * need the ids of inspections already sent.
 */
async function measure(): Promise<void> {
  // stdout is piped because the port arrives on it; the child's errors go straight to this
  // terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, '--serve'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = /^PORT (\d+)$/.exec(line);
      if (match) resolve(Number(match[1]));
    });
    // Without this a server that fails to start would leave the parent waiting for a port. Once
    // the port is known the promise is settled, so the exit at the end has no effect on it.
    child.once('exit', (code) => reject(new Error(`The server exited early (${code}).`)));
  });
  const base = `http://127.0.0.1:${port}`;
  try {
    const session = await (
      await fetch(`${base}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: AUDITOR.email, password: AUDITOR.password }) })
    ).json();
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${session.access_token}` };
    const templates = await (await fetch(`${base}/templates?pageSize=100`, { headers })).json();
    const template = templates.items.find((t: { name: string }) => t.name === 'Benchmark checklist');
    const sent: string[] = [];
    // Sends one finished inspection under a new local_id and keeps that id for the uploads. Any
    // status but 201 stops the benchmark, so failed requests do not pass as fast ones.
    const submit = async (round: number) => {
      const at = new Date().toISOString();
      const body = {
        local_id: crypto.randomUUID(),
        template_id: template.id,
        template_version: 1,
        location_id: null,
        assignment_id: null,
        started_at: at,
        finished_at: at,
        notes: 'Benchmark run',
        signature: null,
        latitude: 45.25,
        longitude: 19.84,
        device_info: { platform: 'mobile', app: 'Tessavo', version: '1.0.0' },
        answers: template.questions.map((q: Question) => ({ question_id: q.id, value: answerFor(q, round), comment: null, answered_at: at })),
      };
      const response = await fetch(`${base}/audits`, { method: 'POST', headers, body: JSON.stringify(body) });
      if (response.status !== 201) throw new Error(`Submission ${round} answered ${response.status}: ${await response.text()}`);
      // Reads the response to its end, so the latency covers all of it and the connection can be
      // used again.
      await response.arrayBuffer();
      sent.push(body.local_id);
    };
    const upload = async (localId: string) => {
      const form = new FormData();
      // A tiny photo: the upload's cost is the route, not the bytes.
      form.append('file', new Blob([JPEG_BYTES], { type: 'image/jpeg' }), 'evidence.jpg');
      form.append('kind', 'photo');
      form.append('client_ref', crypto.randomUUID());
      form.append('audit_local_id', localId);
      form.append('question_id', 'b-1');
      // Passes only the authorization header: fetch sets the multipart content type itself, with
      // the boundary that the JSON headers would overwrite.
      const response = await fetch(`${base}/media/upload`, { method: 'POST', headers: { authorization: headers.authorization }, body: form });
      if (response.status !== 201) throw new Error(`Upload answered ${response.status}: ${await response.text()}`);
      await response.arrayBuffer();
    };

    // Warm-up takes rounds 0 to 99 and the measured loop goes on from 100, so the first memory
    // reading already includes the warmed-up server.
    for (let i = 0; i < WARM_UP; i += 1) await submit(i);
    const before = residentMb(child.pid!);
    const latencies: number[] = [];
    const started = performance.now();
    for (let i = 0; i < SUBMISSIONS; i += 1) {
      const t = performance.now();
      await submit(WARM_UP + i);
      latencies.push(performance.now() - t);
    }
    // Wall time of the whole loop, so the requests per second also carry the client's cost of
    // building each body.
    const seconds = (performance.now() - started) / 1000;
    const after = residentMb(child.pid!);
    latencies.sort((a, b) => a - b);
    console.log(`POST /audits, 20 answers, sequential over loopback: ${(SUBMISSIONS / seconds).toFixed(0)} requests/s`);
    console.log(`  latency p50 ${percentile(latencies, 50).toFixed(2)} ms, p95 ${percentile(latencies, 95).toFixed(2)} ms, p99 ${percentile(latencies, 99).toFixed(2)} ms`);
    console.log(`Server resident memory: ${before.toFixed(1)} MB after ${WARM_UP} warm-up submissions, ${after.toFixed(1)} MB after ${SUBMISSIONS} more`);

    const uploadLatencies: number[] = [];
    const uploadsStarted = performance.now();
    for (let i = 0; i < UPLOADS; i += 1) {
      const t = performance.now();
      // Walks back from the newest inspection, one photo each: of 1,100 sent, indexes 1099 down to
      // 800. UPLOADS must not exceed the number sent, or the id becomes undefined.
      await upload(sent[sent.length - 1 - i]);
      uploadLatencies.push(performance.now() - t);
    }
    const uploadSeconds = (performance.now() - uploadsStarted) / 1000;
    uploadLatencies.sort((a, b) => a - b);
    console.log(`POST /media/upload, a small photo naming an own inspection, sequential: ${(UPLOADS / uploadSeconds).toFixed(0)} requests/s`);
    console.log(`  latency p50 ${percentile(uploadLatencies, 50).toFixed(2)} ms, p95 ${percentile(uploadLatencies, 95).toFixed(2)} ms`);
  } finally {
    // Also reached when a request fails, so the child does not outlive the benchmark; its SIGTERM
    // handler then cleans up.
    child.kill('SIGTERM');
  }
}

// The same file plays both parts: measure() starts it again with --serve.
(process.argv.includes('--serve') ? serve() : measure()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
