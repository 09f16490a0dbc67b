/*
 * Turns expo-image-picker's results into bare `{ uri }` photos, whether they come from the camera,
 * the library or a call left pending. A cancelled call is no error: it gives null for the single
 * photo and an empty list for the others.
 */
import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import type { PhotoPicker } from '../types';

/** expo-image-picker: still images only, no EXIF. On the web both open a file input. */
export function createExpoPictures(): PhotoPicker {
  return {
    requestCameraPermission: async () => (await requestCameraPermissionsAsync()).granted,
    requestLibraryPermission: async () => (await requestMediaLibraryPermissionsAsync()).granted,
    async takePhoto({ quality }) {
      const result = await launchCameraAsync({ mediaTypes: ['images'], quality, exif: false });
      if (result.canceled) return null;
      const first = result.assets[0];
      return first ? { uri: first.uri } : null;
    },
    async pickPhotos({ quality, limit }) {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality,
        exif: false,
        allowsMultipleSelection: true,
        selectionLimit: limit,
        orderedSelection: true,
      });
      if (result.canceled) return [];
      // The limit holds even if the picker returns more than it was asked for: with a limit of 3
      // and five assets, the first three stay, in the order given.
      return result.assets.slice(0, limit).map((asset) => ({ uri: asset.uri }));
    },
    async pendingPhotos() {
      const result = await getPendingResultAsync();
      if (!result) return [];
      // A failed call arrives as a value with a `code`, not as a rejection, so it is told apart
      // before `canceled` and `assets` are read.
      if ('code' in result) throw new Error(result.message);
      if (result.canceled) return [];
      return result.assets.map((asset) => ({ uri: asset.uri }));
    },
  };
}
