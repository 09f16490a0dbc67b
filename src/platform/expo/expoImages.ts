import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import type { DecodedImage, ImageTools } from '../types';

interface ExpoImage extends DecodedImage {
  ref: ImageRef;
}

async function render(source: string | ImageRef, size?: { width: number; height: number }): Promise<ExpoImage> {
  const context = ImageManipulator.manipulate(source);
  const ref = await (size ? context.resize(size) : context).renderAsync();
  return { width: ref.width, height: ref.height, ref };
}

/** The manipulator saves every file straight into this folder of the system's cache. */
function isSavedHere(uri: string): boolean {
  const root = new Directory(Paths.cache, 'ImageManipulator').uri;
  const prefix = root.endsWith('/') ? root : `${root}/`;
  const name = uri.slice(prefix.length);
  return uri.startsWith(prefix) && name.length > 0 && !name.includes('/') && !uri.includes('..');
}

/** expo-image-manipulator: each step renders a new image in memory; only `saveJpeg` writes a file. */
export function createExpoImages(): ImageTools {
  return {
    decode: (uri) => render(uri),
    resize: (image, size) => render((image as ExpoImage).ref, size),
    async saveJpeg(image, quality) {
      const saved = await (image as ExpoImage).ref.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return saved.uri;
    },
    async encodeJpeg(image, quality) {
      const saved = await (image as ExpoImage).ref.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
      // The manipulator writes a file as well; only the bytes are wanted.
      if (isSavedHere(saved.uri)) {
        const file = new File(saved.uri);
        if (file.exists) file.delete();
      }
      if (!saved.base64) throw new Error('The image could not be encoded.');
      return saved.base64;
    },
    async discard(uri) {
      if (!isSavedHere(uri)) return;
      const file = new File(uri);
      if (file.exists) file.delete();
    },
  };
}
