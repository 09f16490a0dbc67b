import { Paths } from 'expo-file-system';
import { createExpoFiles } from './expoFiles';

// jest-expo's file system names the document folder file:///mock/document/; an install before
// an update had it in another container, as iOS moves it (file:///<container>/document/).
describe("the phone's file store", () => {
  const files = createExpoFiles();
  const documents = Paths.document.uri;

  test.each<[string, string, string]>([
    ['a kept file', `${documents}evidence/a.jpg`, 'evidence/a.jpg'],
    ["a kept file where the last install's folder was", 'file:///earlier-container/document/evidence/a.jpg', 'evidence/a.jpg'],
    ["the picker's copy in the cache", `${Paths.cache.uri}ImagePicker/b.jpg`, `${Paths.cache.uri}ImagePicker/b.jpg`],
  ])('stores %s by its place in the document folder when it lies there', (_what, address, stored) => {
    expect(files.stored(address)).toBe(stored);
    expect(files.resolve(files.stored(address))).toBe(stored === address ? address : `${documents}${stored}`);
  });

  test('a stored address resolves to a file it owns today', () => {
    expect(files.owns(files.resolve('evidence/a.jpg'))).toBe(true);
    expect(files.owns(files.resolve('evidence/../a.jpg'))).toBe(false);
  });
});
