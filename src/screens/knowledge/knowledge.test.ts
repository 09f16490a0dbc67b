/*
 * Pins the helpers behind the knowledge screen to exact results, with no server and no rendered
 * component. One group covers the row texts, including sizes on both sides of each unit limit. The
 * other hands readDocuments hand-built answers, some malformed, and checks which entries survive,
 * in what order and with which defaults.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { documentMeta, fileKind, sizeText } from './documentTexts';
import { readDocuments } from './readDocuments';

describe('document row texts', () => {
  test('file kind', () => {
    const cases: [string, string][] = [
      ['Procedure.docx', 'DOCX'],
      ['photo.final.jpeg', 'JPEG'],
      ['notes.md', 'MD'],
      ['drawing.dwfx2', 'FILE'],
      ['README', 'FILE'],
      ['doc', 'DOC'],
      ['odd.', 'FILE'],
    ];
    for (const [filename, kind] of cases) assert.equal(fileKind(filename), kind, filename);
  });

  test('size', () => {
    // A limit belongs to the larger unit, so 1024 is already 1.0 KB. 1048575 is one byte short of
    // a megabyte: it stays in kilobytes and rounds up to 1024.0.
    const cases: [number, string][] = [
      [0, '0 B'],
      [1023, '1023 B'],
      [1024, '1.0 KB'],
      [1536, '1.5 KB'],
      [1048575, '1024.0 KB'],
      [1048576, '1.0 MB'],
      [5 * 1048576 + 943718, '5.9 MB'],
    ];
    for (const [bytes, text] of cases) assert.equal(sizeText(bytes), text, String(bytes));
  });

  test('the line under the title', () => {
    assert.equal(documentMeta(1536, '01/11/2026'), '1.5 KB · 01/11/2026');
    assert.equal(documentMeta(null, '01/11/2026'), '01/11/2026');
  });
});

describe('the document list as the server sends it', () => {
  const document = (id: number, status: string) => ({
    id,
    title: `Doc ${id}`,
    filename: `doc-${id}.pdf`,
    size_bytes: 2048,
    mime_type: 'application/pdf',
    lang: 'en',
    status,
    created_at: '2026-11-01T08:00:00Z',
  });

  test('keeps the ready documents in the server order and leaves out entries it cannot show', () => {
    // Entry 1 is valid but not ready, { id: 'x' } fails the schema and null is no object; one bad
    // entry does not cost the others their place.
    const listed = readDocuments([document(3, 'ready'), document(1, 'processing'), { id: 'x' }, null, document(2, 'ready')]);
    assert.deepEqual(
      listed?.map((d) => d.id),
      [3, 2],
    );
  });

  test('a ready document without a name, size or date is still listed', () => {
    // The filename key is removed altogether while size and date are null, so both forms of a
    // missing value meet the schema's defaults.
    const { filename: _, ...loose } = { ...document(5, 'ready'), size_bytes: null, created_at: null };
    assert.deepEqual(readDocuments([loose])?.[0], { id: 5, title: 'Doc 5', filename: '', size_bytes: null, created_at: null, status: 'ready' });
  });

  test('an answer that is not a list is no list', () => {
    for (const answer of [undefined, null, {}, { items: [document(1, 'ready')] }, 'ready']) {
      assert.equal(readDocuments(answer), null);
    }
  });
});
