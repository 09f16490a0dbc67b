import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { jpegSize } from '../jpegSize';
import type { DecodedImage, ImageTools } from '../types';

/**
 * A photo not yet rendered: its address, the size it shows at and, once resized, the edge to
 * render it at (one edge only; the manipulator keeps the proportions).
 */
interface ExpoImage extends DecodedImage {
  uri: string;
  edge?: { width: number } | { height: number };
}

/** The size a JPEG file declares, from its headers; null when they do not tell or cannot be read. */
function declaredSize(uri: string): { width: number; height: number } | null {
  let handle;
  try {
    handle = new File(uri).open();
  } catch {
    return null;
  }
  try {
    return jpegSize((offset, length) => {
      handle.offset = offset;
      return handle.readBytes(length);
    });
  } catch {
    return null;
  } finally {
    handle.close();
  }
}

/**
 * Renders the photo once, with the edge when given, and hands the result to `read`; the
 * manipulator's context and the image it rendered are released whatever happens, since each
 * holds a whole bitmap in native memory until then.
 */
async function rendered<T>(uri: string, edge: ExpoImage['edge'], read: (image: ImageRef) => Promise<T>): Promise<T> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await (edge ? context.resize(edge) : context).renderAsync();
    try {
      return await read(image);
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/** The manipulator saves every file straight into this folder of the system's cache. */
function isSavedHere(uri: string): boolean {
  const root = new Directory(Paths.cache, 'ImageManipulator').uri;
  const prefix = root.endsWith('/') ? root : `${root}/`;
  const name = uri.slice(prefix.length);
  // The folder's own address leaves an empty name and is refused, so `discard` cannot delete the
  // folder's contents through it.
  return uri.startsWith(prefix) && name.length > 0 && !name.includes('/') && !uri.includes('..');
}

/**
 * expo-image-manipulator, rendering a photo once, when its JPEG is saved: decoding reads only
 * the file's headers for the size (a photo that is no JPEG is rendered for it and let go at
 * once), and resizing only notes the edge to render at.
 */
export function createExpoImages(): ImageTools {
  return {
    async decode(uri): Promise<ExpoImage> {
      const size = declaredSize(uri) ?? (await rendered(uri, undefined, async ({ width, height }) => ({ width, height })));
      return { uri, ...size };
    },
    async resize(image, size): Promise<ExpoImage> {
      const edge = size.width >= size.height ? { width: size.width } : { height: size.height };
      return { ...(image as ExpoImage), ...size, edge };
    },
    async saveJpeg(image, quality) {
      const { uri, edge } = image as ExpoImage;
      return rendered(uri, edge, async (picture) => (await picture.saveAsync({ compress: quality, format: SaveFormat.JPEG })).uri);
    },
    async encodeJpeg(image, quality) {
      const { uri, edge } = image as ExpoImage;
      const saved = await rendered(uri, edge, (picture) => picture.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true }));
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
