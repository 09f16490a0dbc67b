/*
 * Feeds raw values to the document reader, from complete entries made by a small factory to
 * answers that are no list at all.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readDocuments } from './readDocuments';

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
    // Document 1 is valid but not ready, while `{ id: 'x' }` and null fail the schema; none of
    // them stops the rest.
    const listed = readDocuments([document(3, 'ready'), document(1, 'processing'), { id: 'x' }, null, document(2, 'ready')]);
    assert.deepEqual(
      listed?.map((d) => d.id),
      [3, 2],
    );
  });

  test('a ready document without a name, size or date is still listed', () => {
    // Takes `filename` out altogether and sets the other two to null, as both forms get the
    // default; `mime_type` and `lang` are not in the schema and so drop out of the result.
    const { filename: _, ...loose } = { ...document(5, 'ready'), size_bytes: null, created_at: null };
    assert.deepEqual(readDocuments([loose])?.[0], { id: 5, title: 'Doc 5', filename: '', size_bytes: null, created_at: null, status: 'ready' });
  });

  test('an answer that is not a list is no list', () => {
    for (const answer of [undefined, null, {}, { items: [document(1, 'ready')] }, 'ready']) {
      assert.equal(readDocuments(answer), null);
    }
  });
});
