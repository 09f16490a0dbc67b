interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
}

function randomBytes(source: RandomSource | undefined): Uint8Array {
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') return source.getRandomValues(bytes);
  // Engines without a crypto source: identifiers must be unique, not unpredictable.
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

const hex = (byte: number): string => byte.toString(16).padStart(2, '0');

/** A new version-4 UUID in lower-case hexadecimal, from the strongest random source present. */
export function uuid(): string {
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  // Browsers offer randomUUID only in secure contexts; getRandomValues everywhere.
  if (typeof source?.randomUUID === 'function') return source.randomUUID().toLowerCase();
  const bytes = randomBytes(source);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const digits = Array.from(bytes, hex).join('');
  return `${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20)}`;
}
