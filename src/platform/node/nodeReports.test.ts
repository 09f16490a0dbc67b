/*
 * Checks report sharing against real files: the HTML page, the optional PDF and the `shared` list
 * that records each finished share. The tests use separate subfolders of one temporary directory,
 * which is removed after the last of them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { createFolderReports } from './nodeReports';

const dir = mkdtempSync(join(tmpdir(), 'tessavo-node-reports-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('a shared report is written as HTML under its file name, and as PDF through the renderer when there is one', async () => {
  const rendered: string[] = [];
  const withPdf = createFolderReports(
    () => join(dir, 'with'),
    async (html) => {
      // Recording the input shows that the renderer receives the same page that went into the HTML
      // file, and that it runs once per share.
      rendered.push(html);
      return new TextEncoder().encode('%PDF-1.7');
    },
  );
  await withPdf.share(async () => ({ html: '<p>one</p>', fileName: 'Walk - Dock 2 - 2026-12-31' }));
  const [report] = withPdf.shared;
  assert.equal(report.htmlPath, join(dir, 'with', 'Walk - Dock 2 - 2026-12-31.html'));
  assert.equal(readFileSync(report.htmlPath, 'utf8'), '<p>one</p>');
  assert.equal(readFileSync(report.pdfPath!, 'utf8'), '%PDF-1.7');
  assert.deepEqual(rendered, ['<p>one</p>']);

  const htmlOnly = createFolderReports(() => join(dir, 'without'));
  await htmlOnly.share(async () => ({ html: '<p>two</p>', fileName: 'Two' }));
  assert.equal(htmlOnly.shared[0].pdfPath, undefined);
});

// `share` awaits the report before it creates the folder or adds to `shared`, so a rejection here
// reaches the caller with both untouched.
test('a report that cannot be made writes nothing and fails the share', async () => {
  const reports = createFolderReports(() => join(dir, 'failing'));
  await assert.rejects(reports.share(async () => Promise.reject(new Error('no such inspection'))), /no such inspection/);
  assert.deepEqual(reports.shared, []);
});
