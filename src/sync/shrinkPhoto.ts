import { CONFIG } from '../config';
import { platform } from '../platform';
import { fitPhoto } from './fitPhoto';

/**
 * A JPEG copy of the photo whose longer edge is at most `CONFIG.uploadPhotoLongEdge` pixels,
 * re-encoded at `CONFIG.uploadPhotoQuality`; a smaller photo keeps its size. The stored file is
 * left alone. Never fails: on any error the address that came in is given.
 */
export async function shrinkPhoto(uri: string): Promise<string> {
  try {
    const image = await fitPhoto(uri, CONFIG.uploadPhotoLongEdge);
    return await platform().images.saveJpeg(image, CONFIG.uploadPhotoQuality);
  } catch {
    return uri;
  }
}
