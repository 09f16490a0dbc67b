import { CONFIG } from '../config';
import { platform } from '../platform';

/**
 * A JPEG copy of the photo whose longer edge is at most `CONFIG.uploadPhotoLongEdge` pixels,
 * re-encoded at `CONFIG.uploadPhotoQuality`; a smaller photo keeps its size. The stored file is
 * left alone. Never fails: on any error the address that came in is given.
 */
export async function shrinkPhoto(uri: string): Promise<string> {
  const longEdge = CONFIG.uploadPhotoLongEdge;
  try {
    const images = platform().images;
    let image = await images.decode(uri);
    const { width, height } = image;
    if (Math.max(width, height) > longEdge) {
      const size =
        width >= height
          ? { width: longEdge, height: Math.max(1, Math.round((height * longEdge) / width)) }
          : { width: Math.max(1, Math.round((width * longEdge) / height)), height: longEdge };
      image = await images.resize(image, size);
    }
    return await images.saveJpeg(image, CONFIG.uploadPhotoQuality);
  } catch {
    return uri;
  }
}
