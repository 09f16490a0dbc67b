import jpeg from 'jpeg-js';

/** A small JPEG picture (a soft gradient) that stands in for a demo task's closing photo. */
export function proofPicture(seed: number, width = 320, height = 240): Buffer {
  const data = Buffer.alloc(width * height * 4);
  const hue = (seed * 47) % 255;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      data[i] = (hue + (x * 80) / width) % 255;
      data[i + 1] = 120 + (y * 100) / height;
      data[i + 2] = 160 + (x * 60) / width;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 80).data;
}
