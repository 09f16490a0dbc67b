// Draws the app's icon (a check mark in the accent blue on a rounded tile in the brand blue) into
// public/: the favicon (ICO and SVG), the home-screen icons, the phone build's icon, the Android
// adaptive icon's foreground (the mark alone, on the brand blue the app config gives as its
// background) and the splash screen's mark. Run it again after changing the shape or the colours:
// `node scripts/draw-icons.mjs`.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

const OUT = resolve(import.meta.dirname, '..', 'public');
const TILE = [0x1d, 0x4f, 0xd8]; // the theme's `brand`
const MARK = [0xc4, 0xd8, 0xff]; // the theme's `accent`

// The shape on a unit square: a tile with rounded corners and a check mark of round-capped strokes.
const CORNER = 0.225;
const CHECK = [
  [0.28, 0.53],
  [0.435, 0.68],
  [0.73, 0.36],
];
const STROKE = 0.105;

function insideTile(x, y, full) {
  if (full) return true;
  const cx = Math.min(Math.max(x, CORNER), 1 - CORNER);
  const cy = Math.min(Math.max(y, CORNER), 1 - CORNER);
  return (x - cx) ** 2 + (y - cy) ** 2 <= CORNER ** 2;
}

function distanceToSegment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

function onMark(x, y) {
  return CHECK.slice(1).some((end, i) => distanceToSegment(x, y, CHECK[i], end) <= STROKE / 2);
}

// Android shows the middle 72 of an adaptive icon's 108 units (the rest moves with the launcher's
// effects), so the mark alone is drawn at that share of the square to match the tile icon.
const ADAPTIVE_SHARE = 72 / 108;

/**
 * RGBA pixels, 4 × 4 samples per pixel. `full` fills the square (phones round the corners
 * themselves); `markOnly` draws the mark alone, at `share` of the square and centred, on nothing.
 */
function rasterise(size, full = false, { markOnly = false, share = 1 } = {}) {
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let tile = 0;
      let mark = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = 0.5 + ((px + (sx + 0.5) / samples) / size - 0.5) / share;
          const y = 0.5 + ((py + (sy + 0.5) / samples) / size - 0.5) / share;
          if (markOnly) {
            if (onMark(x, y)) mark += 1;
            continue;
          }
          if (!insideTile(x, y, full)) continue;
          if (onMark(x, y)) mark += 1;
          else tile += 1;
        }
      }
      const covered = tile + mark;
      const offset = (py * size + px) * 4;
      for (let c = 0; c < 3; c += 1) {
        pixels[offset + c] = covered ? Math.round((TILE[c] * tile + MARK[c] * mark) / covered) : 0;
      }
      pixels[offset + 3] = Math.round((covered / samples ** 2) * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(kind, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, full, options) {
  const pixels = rasterise(size, full, options);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An ICO file holding PNG images, which every current browser reads. */
function ico(sizes) {
  const images = sizes.map((size) => png(size));
  const directory = Buffer.alloc(6 + 16 * images.length);
  directory.writeUInt16LE(1, 2);
  directory.writeUInt16LE(images.length, 4);
  let offset = directory.length;
  images.forEach((image, i) => {
    const entry = 6 + 16 * i;
    directory[entry] = sizes[i] % 256;
    directory[entry + 1] = sizes[i] % 256;
    directory.writeUInt16LE(1, entry + 4);
    directory.writeUInt16LE(32, entry + 6);
    directory.writeUInt32LE(image.length, entry + 8);
    directory.writeUInt32LE(offset, entry + 12);
    offset += image.length;
  });
  return Buffer.concat([directory, ...images]);
}

function svg() {
  const hex = (rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const points = CHECK.map(([x, y]) => `${x * 64} ${y * 64}`).join(' L');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="${CORNER * 64}" fill="${hex(TILE)}"/>
  <path d="M${points}" fill="none" stroke="${hex(MARK)}" stroke-width="${STROKE * 64}" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;
}

writeFileSync(join(OUT, 'favicon.ico'), ico([16, 32, 48]));
writeFileSync(join(OUT, 'favicon.svg'), svg());
writeFileSync(join(OUT, 'apple-touch-icon.png'), png(180, true));
writeFileSync(join(OUT, 'icon-192.png'), png(192));
writeFileSync(join(OUT, 'icon.png'), png(1024, true));
writeFileSync(join(OUT, 'adaptive-icon.png'), png(1024, true, { markOnly: true, share: ADAPTIVE_SHARE }));
writeFileSync(join(OUT, 'splash-icon.png'), png(512, true, { markOnly: true }));
console.log(`Icons drawn into ${OUT}`);
