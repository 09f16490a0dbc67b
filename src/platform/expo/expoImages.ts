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

/** expo-image-manipulator: each step renders a new image; only `saveJpeg` writes a file. */
export function createExpoImages(): ImageTools {
  return {
    decode: (uri) => render(uri),
    resize: (image, size) => render((image as ExpoImage).ref, size),
    async saveJpeg(image, quality) {
      const saved = await (image as ExpoImage).ref.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return saved.uri;
    },
  };
}
