/*
 * Exercises the path from stored inspection to finished report document, with the store backed by
 * a test database and the photos in a temporary folder. Inspections are created, answered, given
 * two photo records and moved to their status through the store's own calls, so makeAuditReport
 * reads back what those calls saved. The tests share one database and tell their inspections apart
 * by local id. The last test leaves the store alone and checks the file name by itself.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import jpeg from 'jpeg-js';
import { addMedia, createAudit, saveAnswer, updateAudit } from '../store';
import { installTestDatabase } from '../store/testing/testDatabase';
import { writeJpeg } from '../sync/testing/syncFixture';
import { makeAuditReport } from './makeAuditReport';
import { reportFileName } from './reportFileName';

/**
 * Installed while the module loads, before a test touches the store. The share test also reads
 * from this object which reports were passed on.
 */
const node = installTestDatabase();
const dir = mkdtempSync(join(tmpdir(), 'tessavo-report-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Stores an inspection with one answer that counts as a finding, one readable photo and one whose
 * file does not exist. Use a new local id for each call: the media references are built from it.
 */
async function inspection(localId: string, status: 'draft' | 'queued') {
  await createAudit({
    local_id: localId,
    template_id: 1,
    template_name: 'Fire safety walk',
    template_version: 2,
    questions: [{ id: 'exits', type: 'yes_no', text: 'Are the exits clear?' }],
    location_id: 4,
    location_name: 'Warehouse A',
  });
  await saveAnswer(localId, 'exits', 'no', 'Pallet in the way');
  // Longer than the report's limit of 1000 on its long edge, so the photo has to be shrunk.
  const photo = writeJpeg(dir, 2400, 1800);
  await addMedia({ client_ref: `${localId}-1`, local_id: localId, question_id: 'exits', kind: 'photo', uri: photo, filename: 'a.jpg', mime_type: 'image/jpeg' });
  // Nothing is written at this path: the record exists but its file cannot be read. It is added
  // second, which is why the report test looks for "Photo 2".
  await addMedia({ client_ref: `${localId}-2`, local_id: localId, question_id: 'exits', kind: 'photo', uri: join(dir, 'gone.jpg'), filename: 'b.jpg', mime_type: 'image/jpeg' });
  await updateAudit(localId, { status, finished_at: status === 'draft' ? null : '2026-12-31T09:30:00.000Z' });
}

/**
 * madeAt is left out, so the report takes the current time; no assertion in these tests depends on
 * it.
 */
const request = (localId: string) => ({ localId, locale: 'en' as const, analysis: null, company: 'Vesta', inspector: 'Ana Anić' });

test("the report is made from the phone's copy: photos shrunk to a long edge of 1000 and embedded, an unreadable one a placeholder", async () => {
  await inspection('a1', 'queued');
  const report = await makeAuditReport(request('a1'));
  assert.equal(report.fileName, reportFileName('Fire safety walk', 'Warehouse A', '2026-12-31T09:30:00.000Z'));
  // Captures only the base64 part of embedded images. The placeholder is a span without a src, so
  // it is not counted.
  const embedded = [...report.html.matchAll(/src="data:image\/jpeg;base64,([^"]+)"/g)].map((match) => match[1]);
  // The photo shows in the findings and among the answers.
  assert.equal(embedded.length, 2);
  // Decoding the embedded bytes proves the size of the image itself. 2400 by 1800 scaled to a long
  // edge of 1000 gives 1800 × 1000 / 2400 = 750 for the short one.
  const decoded = jpeg.decode(Buffer.from(embedded[0], 'base64'));
  assert.deepEqual([decoded.width, decoded.height], [1000, 750]);
  assert.ok(report.html.includes('Photo 2 could not be read'));
  assert.ok(report.html.includes('Ana Anić') && report.html.includes('Pallet in the way'));
});

test('a draft, and an inspection that is not on the phone, have no report', async () => {
  await inspection('d1', 'draft');
  // This inspection exists, so the status check rejects it; the next one has no record and fails
  // the check before that. Neither assertion looks at the error's message.
  await assert.rejects(makeAuditReport(request('d1')));
  await assert.rejects(makeAuditReport(request('missing')));
});

test('the Node platform writes the shared report to a file of its name', async () => {
  await inspection('n1', 'queued');
  // share takes a function that makes the report, not a finished document.
  await node.reports.share(() => makeAuditReport(request('n1')));
  const [shared] = node.reports.shared.slice(-1);
  assert.ok(shared.htmlPath.endsWith(`${shared.fileName}.html`));
  assert.equal(readFileSync(shared.htmlPath, 'utf8'), shared.html);
});

test('the file name: template, location and local date, safe characters only', () => {
  // Template, location, UTC time and expected name. In the third case the slashes become blanks,
  // giving ".. .. etc", and the leading dots and blanks are then cut to leave "etc". In the last
  // case no part survives, so the fallback name is used.
  const cases: [string, string | null, string | null, string][] = [
    ['Fire safety walk', 'Warehouse A', '2026-12-31T09:30:00', 'Fire safety walk - Warehouse A - 2026-12-31'],
    ['Provera: ček/lista*', 'Magacin "Južni" <2>', '2026-12-31T09:30:00', 'Provera ček lista - Magacin Južni 2 - 2026-12-31'],
    ['../../etc', null, '2026-12-31T09:30:00', 'etc - 2026-12-31'],
    ['  ', '', null, 'report'],
  ];
  for (const [template, location, date, expected] of cases) {
    // Timestamps without a zone are UTC; the date is the phone's, so only the zone-free cases are fixed here.
    const name = reportFileName(template, location, date ? `${date}.000Z` : null);
    // The expected day is worked out with local getters, as the file name's is, so the test holds
    // in any time zone: ten hours behind UTC, 09:30 on the 31st is still 23:30 on the 30th.
    const local = date ? new Date(`${date}.000Z`) : null;
    const day = local
      ? `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`
      : '';
    // Without a date the day is empty, but "report" contains no date to replace, so the expected
    // name stays as it is.
    assert.equal(name, expected.replace('2026-12-31', day), template);
    assert.match(name, /^[\p{L}\p{N} _.,()'-]+$/u);
  }
});
