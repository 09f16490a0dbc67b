/*
 * Checks how an address is cut down to its last part, and when a generated name takes its place.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { filenameFrom } from './filenameFrom';

describe('file names from addresses', () => {
  test('the last part, cut at the query, with unsafe characters replaced', () => {
    assert.equal(filenameFrom('file:///cache/Camera/site photo.jpg?x=1&y=2', 'jpg'), 'site_photo.jpg');
    assert.equal(filenameFrom('opfs:evidence/mk2-1-abc.webm', 'webm'), 'mk2-1-abc.webm');
  });

  test('a part without a point becomes 8 hexadecimal digits and the extension', () => {
    assert.match(filenameFrom('blob:http://127.0.0.1:8000/4f1e2a9c', 'jpg'), /^[0-9a-f]{8}\.jpg$/);
    // This address ends in a slash, so its last part is empty and the generated name is used.
    assert.match(filenameFrom('file:///cache/', 'm4a'), /^[0-9a-f]{8}\.m4a$/);
  });
});
