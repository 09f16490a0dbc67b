import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import { createExpoPictures } from './expoPictures';

// The native module as jest-expo mocks it has no pending result; a phone that ended the app with
// the camera open hands one over through it at the next start.
const native = ExponentImagePicker as unknown as { getPendingResultAsync?: () => Promise<unknown> };

afterEach(() => {
  delete native.getPendingResultAsync;
});

describe('a picture the system kept while it ended the app', () => {
  test.each<[string, unknown, string[]]>([
    ['none waits', null, []],
    ['the capture was cancelled', { canceled: true, assets: null }, []],
    ['a photo was taken', { canceled: false, assets: [{ uri: 'file:///data/user/0/app/cache/ImagePicker/a.jpg' }] }, ['file:///data/user/0/app/cache/ImagePicker/a.jpg']],
  ])('%s', async (_what, result, uris) => {
    native.getPendingResultAsync = async () => result;
    expect((await createExpoPictures().pendingPhotos()).map((photo) => photo.uri)).toEqual(uris);
  });

  test('a call that failed then rejects with its message', async () => {
    native.getPendingResultAsync = async () => ({ code: 'ERR_CAMERA', message: 'Camera failed' });
    await expect(createExpoPictures().pendingPhotos()).rejects.toThrow('Camera failed');
  });
});
