/*
 * Checks that filtering by status keeps the order given, with documents from a factory that varies
 * only the id and the status.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readyDocuments } from './readyDocuments';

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

  test('keeps the ready documents in the server order', () => {
    // Id 3 stands before 2, so sorting by id would make the test fail.
    const listed = readyDocuments([document(3, 'ready'), document(1, 'processing'), document(2, 'ready')]);
    assert.deepEqual(
      listed.map((d) => d.id),
      [3, 2],
    );
  });
});
