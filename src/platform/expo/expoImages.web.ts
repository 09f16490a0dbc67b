import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import type { DecodedImage, ImageTools } from '../types';
import { isKeptAddress, readKept } from './opfsFiles';

interface WebImage extends DecodedImage {
  ref: ImageRef;
  /** The object addresses behind this image: its own full-size rendering and its sources'. */
  made: readonly string[];
}

// In the browser every rendered step is also a full-size PNG behind an object address (the next
// step loads from it), so a photo's shrinking leaves two or three such images in memory until
// the page closes. They are released with the JPEG made from them.
function objectAddress(ref: ImageRef): string[] {
  const { uri } = ref as unknown as { uri?: unknown };
  return typeof uri === 'string' && uri.startsWith('blob:') ? [uri] : [];
}

async function render(
  source: string | WebImage,
  size?: { width: number; height: number },
): Promise<WebImage> {
  const context = ImageManipulator.manipulate(typeof source === 'string' ? source : source.ref);
  const ref = await (size ? context.resize(size) : context).renderAsync();
  const before = typeof source === 'string' ? [] : source.made;
  return { width: ref.width, height: ref.height, ref, made: [...before, ...objectAddress(ref)] };
}

// The browser's image loader cannot read the origin-private file system, where the app keeps
// its evidence: a kept photo reaches it through an object address for the length of decoding.
async function decode(uri: string): Promise<WebImage> {
  if (!isKeptAddress(uri)) return render(uri);
  const address = URL.createObjectURL(await readKept(uri));
  try {
    return await render(address);
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** expo-image-manipulator in the browser: `saveJpeg` gives an object address, revoked by `discard`. */
export function createExpoImages(): ImageTools {
  // Only addresses made here are revoked: an evidence photo's own address is never touched.
  const saved = new Map<string, readonly string[]>();
  return {
    decode,
    resize: (image, size) => render(image as WebImage, size),
    async saveJpeg(image, quality) {
      const { ref, made } = image as WebImage;
      const { uri } = await ref.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      saved.set(uri, made);
      return uri;
    },
    async encodeJpeg(image, quality) {
      const { ref, made } = image as WebImage;
      const { uri, base64 } = await ref.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
      for (const address of [uri, ...made]) URL.revokeObjectURL(address);
      if (!base64) throw new Error('The image could not be encoded.');
      return base64;
    },
    async discard(uri) {
      const made = saved.get(uri);
      if (!made) return;
      saved.delete(uri);
      for (const address of [uri, ...made]) URL.revokeObjectURL(address);
    },
  };
}
