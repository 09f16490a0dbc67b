// The inspection report: an inspection of 20, 50, 100 and 200 questions (a question of every
// type in turn, every fifth a finding with a comment) with a photo on every fourth question
// (5 to 50 photos of 2400 × 1800 pixels, textured so they compress like camera pictures), stored
// in the real store on a WAL database in a temporary folder. For each size:
//   make   makeAuditReport: the store's reads, every photo decoded, shrunk to a long edge of
//          1000 and encoded (jpeg-js in Node: a phone's image tools are native and faster), the HTML;
//   html   reportHtml alone, with the photos already made (the page's own cost);
//   pdf    the page printed to PDF by Chromium (page.pdf, as the journeys do; phones print with
//          their own engine), with its size and page count.
// Prints the time of one make and the median of 20 html runs, the sizes, and how each grows from 20 to 200 questions
// against the inspection's own tenfold growth. Goal: no figure grows faster than the inspection.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import jpeg from 'jpeg-js';
import { chromiumPath } from '../e2e/support/chromium';
import { installPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import { answersById, makeAuditReport, reportHtml, reportPhotos } from '../src/report';
import type { Question } from '../src/rules';
import { addMedia, createAudit, getAnswers, getAudit, listMedia, saveAnswer, updateAudit } from '../src/store';

const SIZES = [20, 50, 100, 200];
const PHOTO_EVERY = 4;
const PHOTO = { width: 2400, height: 1800 };
const RUNS = { make: 1, html: 20 };

const dir = mkdtempSync(join(tmpdir(), 'tessavo-report-bench-'));
const node = createNodePlatform({ databasePath: join(dir, 'tessavo.db'), apiUrl: 'http://127.0.0.1:9' });
installPlatform(node);

/** A photo-like JPEG: a gradient with fine noise, so it does not compress to nothing. */
function photoFile(index: number): string {
  const { width, height } = PHOTO;
  const data = Buffer.alloc(width * height * 4);
  let seed = index * 7919 + 1;
  for (let i = 0; i < width * height; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed >> 16) % 48;
    const x = i % width;
    const y = Math.floor(i / width);
    data[i * 4] = ((x * 200) / width + noise) & 0xff;
    data[i * 4 + 1] = ((y * 200) / height + noise) & 0xff;
    data[i * 4 + 2] = (((x + y) * 100) / (width + height) + index * 3 + noise) & 0xff;
    data[i * 4 + 3] = 255;
  }
  const path = join(dir, `photo-${index}.jpg`);
  writeFileSync(path, jpeg.encode({ width, height, data }, 80).data);
  return path;
}

const TYPES: Question['type'][] = ['yes_no', 'scale', 'number', 'single_choice', 'multi_choice', 'text'];

function question(i: number): Question {
  const type = TYPES[i % TYPES.length];
  const base = { id: `q${i}`, type, text: `Question ${i + 1}: is the item in order and where it belongs?`, section: `Section ${Math.floor(i / 10) + 1}` };
  if (type === 'scale') return { ...base, nonconformity_threshold: 2 };
  if (type === 'number') return { ...base, min: 0, max: 10, unit: 'm' };
  if (type === 'single_choice' || type === 'multi_choice') return { ...base, options: ['Fine', 'Worn', 'Broken'], nonconforming_options: ['Broken'] };
  return base;
}

function answer(q: Question, finding: boolean): unknown {
  switch (q.type) {
    case 'yes_no':
      return finding ? 'no' : 'yes';
    case 'scale':
      return finding ? 1 : 4;
    case 'number':
      return finding ? 12.5 : 3.5;
    case 'single_choice':
      return finding ? 'Broken' : 'Fine';
    case 'multi_choice':
      return finding ? ['Worn', 'Broken'] : ['Fine'];
    default:
      return 'Checked with the shift lead; nothing to add.';
  }
}

async function inspection(size: number, photos: readonly string[]): Promise<string> {
  const localId = `bench-${size}`;
  const questions = Array.from({ length: size }, (_, i) => question(i));
  await createAudit({ local_id: localId, template_id: 1, template_name: 'Warehouse walk', template_version: 3, questions, location_id: 1, location_name: 'Warehouse A' });
  for (const [i, q] of questions.entries()) {
    const finding = i % 5 === 0;
    await saveAnswer(localId, q.id, answer(q, finding), finding ? `Finding at ${q.id}: stacked too high next to the exit.` : null);
    if (i % PHOTO_EVERY === 0) {
      const uri = photos[(i / PHOTO_EVERY) % photos.length];
      await addMedia({ client_ref: `${localId}-${i}`, local_id: localId, question_id: q.id, kind: 'photo', uri, filename: `${i}.jpg`, mime_type: 'image/jpeg' });
    }
  }
  const strokes = [Array.from({ length: 40 }, (_, k) => [10 + k * 7, 40 + (k % 2) * 30])];
  await updateAudit(localId, {
    status: 'queued',
    finished_at: new Date().toISOString(),
    notes: 'Restacking agreed for today.',
    signature: JSON.stringify({ strokes, width: 344, height: 200 }),
    latitude: 44.81,
    longitude: 20.46,
  });
  return localId;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed<T>(runs: number, work: () => Promise<T> | T): Promise<{ ms: number; result: T }> {
  const samples: number[] = [];
  let result!: T;
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    result = await work();
    samples.push(performance.now() - start);
  }
  return { ms: median(samples), result };
}

interface Row {
  size: number;
  photos: number;
  makeMs: number;
  htmlMs: number;
  htmlBytes: number;
  pdfMs: number;
  pdfBytes: number;
  pages: number;
}

async function main(): Promise<void> {
  const photos = Array.from({ length: 50 }, (_, i) => photoFile(i));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows: Row[] = [];
  try {
    for (const size of SIZES) {
      const localId = await inspection(size, photos);
      const request = { localId, locale: 'en' as const, analysis: null, company: 'Vesta', inspector: 'Ana Marković' };
      const made = await timed(RUNS.make, () => makeAuditReport(request));

      const [audit, answers, media] = await Promise.all([getAudit(localId), getAnswers(localId), listMedia(localId)]);
      const embedded = await reportPhotos(media);
      const input = { audit: audit!, answers: answersById(answers), media, analysis: null, company: 'Vesta', inspector: 'Ana Marković', photos: embedded, locale: 'en' as const, madeAt: new Date().toISOString() };
      const html = await timed(RUNS.html, () => reportHtml(input));

      const page = await browser.newPage();
      const pdfPath = join(dir, `report-${size}.pdf`);
      const pdf = await timed(1, async () => {
        await page.setContent(made.result.html, { waitUntil: 'load' });
        return page.pdf({ path: pdfPath, preferCSSPageSize: true, printBackground: true });
      });
      await page.close();
      const pages = Number(/^Pages:\s+(\d+)$/m.exec(execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' }))?.[1]);
      rows.push({
        size,
        photos: media.length,
        makeMs: made.ms,
        htmlMs: html.ms,
        htmlBytes: Buffer.byteLength(made.result.html),
        pdfMs: pdf.ms,
        pdfBytes: pdf.result.length,
        pages,
      });
    }
  } finally {
    await browser.close();
    node.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log('questions  photos  make (ms)  html (ms)  html size  pdf (ms)  pdf size  pages');
  for (const row of rows) {
    console.log(
      `${String(row.size).padStart(9)}  ${String(row.photos).padStart(6)}  ${row.makeMs.toFixed(0).padStart(9)}  ${row.htmlMs.toFixed(2).padStart(9)}  ${kb(row.htmlBytes).padStart(9)}  ${row.pdfMs.toFixed(0).padStart(8)}  ${kb(row.pdfBytes).padStart(8)}  ${String(row.pages).padStart(5)}`,
    );
  }
  const [first, last] = [rows[0], rows[rows.length - 1]];
  const growth = (key: keyof Row) => last[key] / first[key];
  const inspectionGrowth = last.size / first.size;
  const figures = ['makeMs', 'htmlMs', 'htmlBytes', 'pdfMs', 'pdfBytes'] as const;
  console.log(
    `growth from ${first.size} to ${last.size} questions (the inspection: ${inspectionGrowth}x): ` +
      figures.map((key) => `${key} ${growth(key).toFixed(1)}x`).join(', '),
  );
  const faster = figures.filter((key) => growth(key) > inspectionGrowth * 1.2);
  console.log(faster.length === 0 ? 'goal met: nothing grows faster than the inspection' : `goal missed: ${faster.join(', ')} grow faster than the inspection`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
