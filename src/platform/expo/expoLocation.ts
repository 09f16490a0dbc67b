/*
 * Answers location questions with plain latitude and longitude pairs, dropping the rest of the
 * system's reading. `lastKnown` may have nothing to give, while `current` waits for a new fix.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import type { LocationService } from '../types';

/** expo-location in the foreground; on the web it is the browser's geolocation. */
export function createExpoLocation(): LocationService {
  return {
    async requestPermission() {
      // A permission already granted returns here, so the request is made only when it is missing.
      if ((await getForegroundPermissionsAsync()).granted) return true;
      return (await requestForegroundPermissionsAsync()).granted;
    },
    async lastKnown() {
      const last = await getLastKnownPositionAsync();
      return last ? { latitude: last.coords.latitude, longitude: last.coords.longitude } : null;
    },
    async current() {
      const fix = await getCurrentPositionAsync({ accuracy: Accuracy.Balanced });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
  };
}
