/*
 * Checks jpegSize against JPEGs built in memory, so no picture files are needed. A grey picture is
 * encoded, an EXIF segment or fill bytes may be spliced in behind its start marker, and the result
 * is served through a reader that counts the bytes it hands out. The first test compares sizes,
 * the second that count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jpeg from 'jpeg-js';
import { jpegSize, type ByteReader } from './jpegSize';

function encoded(width: number, height: number): Uint8Array {
  const data = Buffer.alloc(width * height * 4, 0x80);
  return new Uint8Array(jpeg.encode({ width, height, data }, 80).data);
}

/** An APP1 EXIF segment whose first directory holds one entry, the orientation. */
function exifSegment(orientation: number, order: 'II' | 'MM'): Uint8Array {
  const little = order === 'II';
  // TIFF header, entry count, one entry and the next directory's offset: 26 bytes.
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  tiff.write(order, 0, 'latin1');
  const u16 = (value: number, at: number) => (little ? tiff.writeUInt16LE(value, at) : tiff.writeUInt16BE(value, at));
  const u32 = (value: number, at: number) => (little ? tiff.writeUInt32LE(value, at) : tiff.writeUInt32BE(value, at));
  u16(42, 2);
  // The directory starts right behind the 8-byte header, so its entry begins at 10 and its value
  // at 18.
  u32(8, 4);
  u16(1, 8);
  u16(0x0112, 10);
  u16(3, 12);
  u32(1, 14);
  u16(orientation, 18);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  // The length counts its own two bytes but not the marker: 6 + 26 + 2 = 34, and jpegSize steps 2
  // + 34 to the next segment.
  head.writeUInt16BE(body.length + 2, 2);
  return new Uint8Array(Buffer.concat([head, body]));
}

/** The JPEG with `inserted` placed right after its start marker. */
const withAfterStart = (file: Uint8Array, inserted: Uint8Array) =>
  new Uint8Array(Buffer.concat([file.subarray(0, 2), inserted, file.subarray(2)]));

function reader(file: Uint8Array): ByteReader & { read: number } {
  const read = Object.assign((offset: number, length: number) => {
    const bytes = file.subarray(offset, offset + length);
    // Counts the bytes delivered, which are fewer than asked for at the file's end.
    read.read += bytes.length;
    return bytes;
  }, { read: 0 });
  return read;
}

test('jpegSize reads the size a JPEG shows at', () => {
  const plain = encoded(40, 30);
  const cases: [string, Uint8Array, { width: number; height: number } | null][] = [
    ['a plain JPEG', plain, { width: 40, height: 30 }],
    ['EXIF orientation 6 (Intel order) turns it a quarter', withAfterStart(plain, exifSegment(6, 'II')), { width: 30, height: 40 }],
    ['EXIF orientation 8 (Motorola order) turns it a quarter', withAfterStart(plain, exifSegment(8, 'MM')), { width: 30, height: 40 }],
    ['EXIF orientation 3 keeps it upright in size', withAfterStart(plain, exifSegment(3, 'MM')), { width: 40, height: 30 }],
    ['fill bytes before a marker', withAfterStart(plain, new Uint8Array([0xff, 0xff])), { width: 40, height: 30 }],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), null],
    ['a JPEG cut off before its frame header', plain.subarray(0, 40), null],
    ['an empty file', new Uint8Array(0), null],
  ];
  for (const [name, file, expected] of cases) assert.deepEqual(jpegSize(reader(file)), expected, name);
});

test('jpegSize reads the segment heads, not the picture', () => {
  // The EXIF segment must precede the frame header, where jpegSize stops.
  const file = withAfterStart(encoded(1200, 900), exifSegment(6, 'II'));
  const read = reader(file);
  assert.deepEqual(jpegSize(read), { width: 900, height: 1200 });
  // Only the 32-byte EXIF body is read whole; other segments cost a 4-byte head, the frame 5 more.
  assert.ok(read.read < 200, `read ${read.read} of ${file.length} bytes`);
});
