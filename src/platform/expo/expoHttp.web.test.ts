/*
 * Runs the web form builder under Node, once with a readable file address and once with a dead
 * one, and checks the resulting form parts or the error message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createExpoHttp } from './expoHttp.web';

// The browser build's forms: file parts are read back from the page's own addresses.
describe('web multipart forms', () => {
  const http = createExpoHttp();

  it('turns a file address into a typed, named file part, keeping the field order', async () => {
    // The address declares a different type from the part on purpose: the blob read back is
    // octet-stream and must be wrapped again to become image/jpeg.
    const uri = `data:application/octet-stream;base64,${Buffer.from('JPEG bytes').toString('base64')}`;
    const form = (await http.makeForm([
      ['file', { uri, name: 'photo-1.jpg', type: 'image/jpeg' }],
      ['kind', 'photo'],
      ['client_ref', 'ref-1'],
    ])) as FormData;
    assert.deepEqual([...form.keys()], ['file', 'kind', 'client_ref']);
    const file = form.get('file') as File;
    assert.equal(file.name, 'photo-1.jpg');
    assert.equal(file.type, 'image/jpeg');
    assert.equal(await file.text(), 'JPEG bytes');
    assert.equal(form.get('kind'), 'photo');
  });

  it('fails with a clear message when the file can no longer be read', async () => {
    // Nothing is registered under this blob address, so reading it fails and the low-level error
    // is replaced by one naming the file.
    await assert.rejects(
      http.makeForm([['file', { uri: 'blob:http://localhost/gone', name: 'note.webm', type: 'audio/webm' }]]),
      { message: 'The file "note.webm" can no longer be read in this browser.' },
    );
  });
});
