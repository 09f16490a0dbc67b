/*
 * Runs `shrinkPhoto` on files written into the fixture's directory and judges the results from
 * disk: the pixel size comes from the JPEG's own header, and the original is compared byte for
 * byte. Unreadable input must give back its own address. The last test covers the clean-up side,
 * where `discard` may remove only what the image tools saved.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { shrinkPhoto } from './shrinkPhoto';
import { installSyncFixture, writeJpeg, type SyncFixture } from './testing/syncFixture';

let fixture: SyncFixture;

before(() => {
  fixture = installSyncFixture('http://127.0.0.1:9');
});

after(() => fixture.remove());

/** Width and height from the JPEG's frame header, without decoding the picture. */
function sizeOf(path: string): [number, number] {
  const bytes = readFileSync(path);
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG');
  // The scan starts after the two-byte start marker. A segment's length field counts itself but
  // not its marker, hence the step of 2 plus the length.
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes.readUInt16BE(at);
    // C0 to CF mark frame headers, except C4, C8 and CC, which carry no picture size.
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      // Marker, length and a precision byte take five bytes; height comes next, before width.
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

test('the longer edge is brought down to 1920 with the aspect kept; smaller photos keep their size', async () => {
  // Each row is width, height, then the expected pair. For 1921×1000 the height is 1000 × 1920 /
  // 1921 = 999.48, rounded to 999; 1920×1080 sits on the limit and is not resized.
  const cases: [number, number, number, number][] = [
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    [2000, 2000, 1920, 1920],
    [1921, 1000, 1920, 999],
    [1920, 1080, 1920, 1080],
    [640, 480, 640, 480],
  ];
  for (const [width, height, expectedWidth, expectedHeight] of cases) {
    const original = writeJpeg(fixture.dir, width, height);
    const bytes = readFileSync(original);
    const shrunk = await shrinkPhoto(original);
    // An unchanged address would mean the error fallback was taken.
    assert.notEqual(shrunk, original, `${width}×${height} is re-encoded into a new file`);
    assert.deepEqual(sizeOf(shrunk), [expectedWidth, expectedHeight], `${width}×${height}`);
    assert.deepEqual(readFileSync(original), bytes, 'the stored photo is left alone');
  }
});

test('a file that cannot be decoded, or is missing, comes back unchanged', async () => {
  const notAPhoto = join(fixture.dir, 'note.jpg');
  writeFileSync(notAPhoto, 'this is not a JPEG');
  for (const uri of [notAPhoto, join(fixture.dir, 'gone.jpg'), `file://${join(fixture.dir, 'gone.jpg')}`]) {
    assert.equal(await shrinkPhoto(uri), uri);
  }
});

test('the image tools delete only a file they saved: the shrunk copy goes, the photo and other files stay', async () => {
  const { images } = fixture.platform;
  const original = writeJpeg(fixture.dir, 64, 48);
  const shrunk = await shrinkPhoto(original);
  const elsewhere = writeJpeg(fixture.dir, 8, 8);

  for (const uri of [original, elsewhere, join(fixture.dir, 'gone.jpg'), `file://${shrunk}`]) await images.discard(uri);
  assert.deepEqual([original, elsewhere, shrunk].map(existsSync), [true, true, true]);

  // The second call finds no file and must not throw.
  await images.discard(shrunk);
  await images.discard(shrunk);
  assert.deepEqual([original, shrunk].map(existsSync), [true, false]);
});
