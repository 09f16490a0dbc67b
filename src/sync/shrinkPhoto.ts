import { platform } from '../platform';

const LONG_EDGE = 1920;
const QUALITY = 0.8;

/**
 * A JPEG copy of the photo whose longer edge is at most 1920 pixels, re-encoded at 0.8; the
 * stored file is left alone. Never fails: on any error the address that came in is given.
 */
export async function shrinkPhoto(uri: string): Promise<string> {
  try {
    const images = platform().images;
    let image = await images.decode(uri);
    const { width, height } = image;
    if (Math.max(width, height) > LONG_EDGE) {
      const size =
        width >= height
          ? { width: LONG_EDGE, height: Math.max(1, Math.round((height * LONG_EDGE) / width)) }
          : { width: Math.max(1, Math.round((width * LONG_EDGE) / height)), height: LONG_EDGE };
      image = await images.resize(image, size);
    }
    return await images.saveJpeg(image, QUALITY);
  } catch {
    return uri;
  }
}
