import jpeg from 'jpeg-js';

/** A real JPEG of one flat shade, as a file picked from the phone's library. */
export function jpegFile(name: string, width: number, height: number, shade: number) {
  const data = Buffer.alloc(width * height * 4, shade);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(jpeg.encode({ width, height, data }, 85).data) };
}
