/*
 * Drives the image tools against a fake manipulator and checks what they render, save and release.
 * `photo` writes a file and notes its size under its address; the spied `manipulate` looks that
 * size up and hands out a StandInContext, whose render yields a StandInImage. Both classes report
 * to the shared `native` record, which is emptied before each test. `sizes` is not emptied, so
 * reusing a file name replaces the earlier size.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import jpeg from 'jpeg-js';
import { createExpoImages } from './expoImages';

// expo-image-manipulator's JavaScript over a stand-in for its native module, which notes what is
// rendered and released (jest-expo's own mock renders nothing); expo-file-system is the preset's
// in-memory file system.

interface Native {
  /**
   * One entry per render, in order; `resize` is null when the photo was rendered at its full size.
   */
  renders: { uri: string; resize: object | null }[];
  /**
   * Objects constructed and not yet released, contexts and images alike; size 0 at the end of a
   * test means nothing is still held.
   */
  live: Set<object>;
  saved: string[];
}
const native: Native = { renders: [], live: new Set(), saved: [] };

const { SharedObject } = globalThis.expo;

class StandInImage extends SharedObject {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
    native.live.add(this);
  }
  async saveAsync(options?: { base64?: boolean }) {
    // Numbered by renders, not saves: the first render gives 1.jpg, and a second save without
    // another render would reuse that address.
    const uri = `${Paths.cache.uri}ImageManipulator/${native.renders.length}.jpg`;
    native.saved.push(uri);
    // The real manipulator writes the JPEG into its cache folder whatever else it is asked for.
    const folder = new Directory(Paths.cache, 'ImageManipulator');
    if (!folder.exists) folder.create({ intermediates: true });
    new File(uri).write(new Uint8Array([0xff, 0xd8]));
    // The base64 text is fixed whatever the image, and present only when asked for, so a test can
    // recognise it in the result.
    return { uri, width: this.width, height: this.height, base64: options?.base64 ? 'SlBFRw==' : undefined };
  }
  release() {
    native.live.delete(this);
  }
}

class StandInContext extends SharedObject {
  private edge: { width?: number; height?: number } | null = null;
  constructor(
    private readonly uri: string,
    private readonly size: { width: number; height: number },
  ) {
    super();
    native.live.add(this);
  }
  /**
   * Only notes the edge, replacing an earlier one; the scaling waits for `renderAsync`. Returning
   * `this` allows chained calls.
   */
  resize(edge: { width?: number; height?: number }) {
    this.edge = edge;
    return this;
  }
  async renderAsync() {
    native.renders.push({ uri: this.uri, resize: this.edge });
    const { width, height } = this.size;
    if (!this.edge) return new StandInImage(width, height);
    // One edge sets the scale for both sides: 400×300 with width 200 gives 0.5 and so 200×150;
    // 300×400 with height 200 gives 150×200.
    const scale = this.edge.width ? this.edge.width / width : (this.edge.height ?? height) / height;
    return new StandInImage(Math.round(width * scale), Math.round(height * scale));
  }
  release() {
    native.live.delete(this);
  }
}

/** The size the stand-in renders each photo at, as the real manipulator would decode it. */
const sizes = new Map<string, { width: number; height: number }>();

/**
 * The returned address is also the key in `sizes`, so the tools must pass it to `manipulate`
 * unchanged; an unknown address renders as 1×1.
 */
function photo(name: string, bytes: Uint8Array, shows: { width: number; height: number }): string {
  const file = new File(Paths.document, name);
  file.write(bytes);
  sizes.set(file.uri, shows);
  return file.uri;
}

/**
 * A real, evenly grey JPEG with valid headers; jpeg-js takes four bytes for each pixel.
 */
const jpegOf = (width: number, height: number) =>
  new Uint8Array(jpeg.encode({ width, height, data: Buffer.alloc(width * height * 4, 0x80) }, 80).data);

beforeEach(() => {
  native.renders = [];
  native.live.clear();
  native.saved = [];
  jest.spyOn(ImageManipulator, 'manipulate').mockImplementation(((uri: string) => new StandInContext(uri, sizes.get(uri) ?? { width: 1, height: 1 })) as never);
});

describe("the phone's image tools", () => {
  test('a JPEG is sized from its headers and rendered once, at the new size, when saved', async () => {
    const uri = photo('wide.jpg', jpegOf(400, 300), { width: 400, height: 300 });
    const images = createExpoImages();
    const decoded = await images.decode(uri);
    expect({ width: decoded.width, height: decoded.height }).toEqual({ width: 400, height: 300 });
    expect(native.renders).toEqual([]);
    const resized = await images.resize(decoded, { width: 200, height: 150 });
    expect(native.renders).toEqual([]);
    await images.saveJpeg(resized, 0.8);
    // Only the long edge is passed on, although the target was 200×150; the height follows from
    // the proportions.
    expect(native.renders).toEqual([{ uri, resize: { width: 200 } }]);
    expect(native.live.size).toBe(0);
  });

  test.each([
    { what: 'a tall JPEG', name: 'tall.jpg', bytes: () => jpegOf(300, 400), shows: { width: 300, height: 400 }, size: { width: 150, height: 200 }, edge: { height: 200 } },
    { what: 'a photo that is no JPEG', name: 'shot.png', bytes: () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]), shows: { width: 640, height: 480 }, size: { width: 320, height: 240 }, edge: { width: 320 } },
  ])('$what is resized by its long edge and leaves nothing of the manipulator held', async ({ name, bytes, shows, size, edge }) => {
    const uri = photo(name, bytes(), shows);
    const images = createExpoImages();
    const decoded = await images.decode(uri);
    expect({ width: decoded.width, height: decoded.height }).toEqual(shows);
    await images.saveJpeg(await images.resize(decoded, size), 0.8);
    // Looks at the last render only, so an earlier one made to learn a photo's size is allowed.
    expect(native.renders.at(-1)).toEqual({ uri, resize: edge });
    expect(native.live.size).toBe(0);
  });

  test('encoding for a page renders once at the new size, gives the bytes as base64 and keeps no file', async () => {
    const uri = photo('report.jpg', jpegOf(400, 300), { width: 400, height: 300 });
    const images = createExpoImages();
    const base64 = await images.encodeJpeg(await images.resize(await images.decode(uri), { width: 100, height: 75 }), 0.7);
    expect(base64).toBe('SlBFRw==');
    expect(native.renders).toEqual([{ uri, resize: { width: 100 } }]);
    expect(native.live.size).toBe(0);
    expect(native.saved).toHaveLength(1);
    // Saving writes a cache file even when only base64 is wanted, so exactly one was made and it
    // has to be deleted afterwards.
    expect(new File(native.saved[0]).exists).toBe(false);
  });

  test('a failed render releases its context', async () => {
    const uri = photo('broken.jpg', jpegOf(40, 30), { width: 40, height: 30 });
    // The context joins `native.live` when constructed, before the render fails, so an empty set
    // below proves the release on the error path.
    jest.spyOn(StandInContext.prototype, 'renderAsync').mockRejectedValue(new Error('decoding failed'));
    const images = createExpoImages();
    // `decode` has to succeed without rendering here: its rejection would be thrown before
    // `expect` could receive it.
    await expect(images.saveJpeg(await images.decode(uri), 0.8)).rejects.toThrow('decoding failed');
    expect(native.live.size).toBe(0);
  });
});
