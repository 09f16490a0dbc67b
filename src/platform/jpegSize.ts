/** `length` bytes of a file from `offset` on; fewer (or none) at its end. */
export type ByteReader = (offset: number, length: number) => Uint8Array;

// Start-of-frame markers, whose segment holds the picture's size (not DHT C4, JPG C8, DAC CC).
const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const EXIF_MARKER = 0xe1;
const ORIENTATION_TAG = 0x0112;
// A file whose frame header is not among its first segments is read no further.
const MAX_SEGMENTS = 64;

const uint16 = (bytes: Uint8Array, at: number, little: boolean) =>
  little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
const uint32 = (bytes: Uint8Array, at: number, little: boolean) =>
  little
    ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0
    : ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

/** The EXIF orientation (1 to 8) of an APP1 segment's body; null when it names none. */
function exifOrientation(body: Uint8Array): number | null {
  const isExif = body.length >= 14 && String.fromCharCode(...body.subarray(0, 4)) === 'Exif' && body[4] === 0 && body[5] === 0;
  if (!isExif) return null;
  const tiff = body.subarray(6);
  const order = String.fromCharCode(tiff[0], tiff[1]);
  if (order !== 'II' && order !== 'MM') return null;
  const little = order === 'II';
  const ifd = uint32(tiff, 4, little);
  if (ifd + 2 > tiff.length) return null;
  const entries = uint16(tiff, ifd, little);
  for (let index = 0; index < entries; index += 1) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > tiff.length) return null;
    if (uint16(tiff, entry, little) === ORIENTATION_TAG) {
      const value = uint16(tiff, entry + 8, little);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

/**
 * The size a JPEG shows at, from its segment heads and its EXIF block alone, never its picture
 * data: orientations 5 to 8 turn the picture a quarter, so its width and height swap. Null when
 * the bytes are no JPEG or the frame header is not found before the picture data starts.
 */
export function jpegSize(read: ByteReader): { width: number; height: number } | null {
  const start = read(0, 2);
  if (start.length < 2 || start[0] !== 0xff || start[1] !== 0xd8) return null;
  let offset = 2;
  let orientation = 1;
  for (let segment = 0; segment < MAX_SEGMENTS; segment += 1) {
    const head = read(offset, 4);
    if (head.length < 4 || head[0] !== 0xff) return null;
    const marker = head[1];
    // Fill bytes may pad the space before a marker.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = (head[2] << 8) | head[3];
    if (marker === 0xda || marker === 0xd9 || length < 2) return null;
    if (FRAME_MARKERS.has(marker)) {
      const frame = read(offset + 4, 5);
      if (frame.length < 5) return null;
      const height = (frame[1] << 8) | frame[2];
      const width = (frame[3] << 8) | frame[4];
      if (width === 0 || height === 0) return null;
      return orientation >= 5 ? { width: height, height: width } : { width, height };
    }
    if (marker === EXIF_MARKER) orientation = exifOrientation(read(offset + 4, length - 2)) ?? orientation;
    offset += 2 + length;
  }
  return null;
}
