import { platform, type DecodedImage } from '../platform';

/**
 * The photo at the address decoded and, when its longer edge is above `longEdge` pixels, resized
 * to it in proportion; a smaller photo keeps its size. Rejects when the photo cannot be read.
 */
export async function fitPhoto(uri: string, longEdge: number): Promise<DecodedImage> {
  const images = platform().images;
  const image = await images.decode(uri);
  const { width, height } = image;
  if (Math.max(width, height) <= longEdge) return image;
  const size =
    width >= height
      ? { width: longEdge, height: Math.max(1, Math.round((height * longEdge) / width)) }
      : { width: Math.max(1, Math.round((width * longEdge) / height)), height: longEdge };
  return images.resize(image, size);
}
