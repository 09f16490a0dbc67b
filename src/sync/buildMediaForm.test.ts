/*
 * Checks how an evidence record becomes an upload form: the type taken from the file name, the
 * fields with their order and text, and the photo copy. The voice note tests compare the whole
 * form, so a missing, extra or reordered field fails them. Each test varies one shared record, and
 * only the photo test puts a real file in the fixture's folder.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import jpeg from 'jpeg-js';
import type { FormFile } from '../platform';
import type { MediaRecord } from '../store';
import { audioType, buildMediaForm } from './buildMediaForm';
import { installSyncFixture, writeJpeg, type SyncFixture } from './testing/syncFixture';

let fixture: SyncFixture;

before(() => {
  fixture = installSyncFixture('http://127.0.0.1:9');
});

after(() => fixture.remove());

/**
 * Every optional field is set. Latitude is 0 on purpose: a point on the equator is a real position
 * and has to be sent.
 */
const VOICE: MediaRecord = {
  id: 4,
  client_ref: 'ref-4',
  local_id: '0b0e3c43-3f0e-4d07-9a86-3f2b1f0e5a11',
  question_id: 'q7',
  action_id: 12,
  kind: 'audio',
  uri: '/notes/voice.m4a',
  filename: 'voice.m4a',
  mime_type: 'audio/m4a',
  duration_ms: 5400,
  captured_at: '2025-03-01T08:30:00.000Z',
  latitude: 0,
  longitude: 20.457,
  status: 'pending',
  attempts: 0,
  last_error: null,
  server_id: null,
};

test('audio types by extension, in any case; unknown ones are m4a', () => {
  // Only the text after the last dot counts, so "rec.2025.webm" gives "webm". "ogg" is not in the
  // table and "noextension" has no dot; both fall back to audio/m4a.
  const cases: [string, string][] = [
    ['a.m4a', 'audio/m4a'],
    ['a.MP4', 'audio/m4a'],
    ['a.3gp', 'audio/3gpp'],
    ['a.Wav', 'audio/wav'],
    ['rec.2025.webm', 'audio/webm'],
    ['a.ogg', 'audio/m4a'],
    ['noextension', 'audio/m4a'],
  ];
  for (const [name, type] of cases) assert.equal(audioType(name), type, name);
});

test('a voice note goes unchanged with every field that is set, in order', async () => {
  assert.deepEqual(await buildMediaForm(VOICE), [
    ['file', { uri: '/notes/voice.m4a', name: 'voice.m4a', type: 'audio/m4a' }],
    ['kind', 'audio'],
    ['client_ref', 'ref-4'],
    ['captured_at', '2025-03-01T08:30:00.000Z'],
    ['audit_local_id', VOICE.local_id],
    ['question_id', 'q7'],
    ['action_id', '12'],
    ['duration_ms', '5400'],
    ['latitude', '0'],
    ['longitude', '20.457'],
  ]);
});

test('fields that are not set are left out; an empty type comes from the extension', async () => {
  // A duration of 0 counts as not set, unlike a latitude of 0. The type follows `filename`
  // (memo.webm), not the address, which still ends in .m4a.
  const bare = {
    ...VOICE,
    local_id: null,
    question_id: null,
    action_id: null,
    duration_ms: 0,
    latitude: null,
    longitude: null,
    filename: 'memo.webm',
    mime_type: '',
  };
  assert.deepEqual(await buildMediaForm(bare), [
    ['file', { uri: '/notes/voice.m4a', name: 'memo.webm', type: 'audio/webm' }],
    ['kind', 'audio'],
    ['client_ref', 'ref-4'],
    ['captured_at', '2025-03-01T08:30:00.000Z'],
  ]);
});

test('a photo goes as a downscaled JPEG copy, or as itself when it cannot be read', async () => {
  const uri = writeJpeg(fixture.dir, 2400, 1200);
  const photo: MediaRecord = { ...VOICE, kind: 'photo', uri, filename: 'p.png', mime_type: 'image/png', duration_ms: null };
  const [[name, file]] = await buildMediaForm(photo);
  const part = file as FormFile;
  assert.equal(name, 'file');
  assert.deepEqual([part.name, part.type], ['p.png', 'image/jpeg']);
  assert.notEqual(part.uri, uri);
  const decoded = jpeg.decode(readFileSync(part.uri));
  // The longer side comes down to 1920, a factor of 0.8, and the shorter one follows: 1200 becomes
  // 960.
  assert.deepEqual([decoded.width, decoded.height], [1920, 960]);

  // With no file at the address, the form carries the original address, still typed as image/jpeg.
  const [[, unreadable]] = await buildMediaForm({ ...photo, uri: '/gone/p.jpg' });
  assert.deepEqual(unreadable, { uri: '/gone/p.jpg', name: 'p.png', type: 'image/jpeg' });
});
