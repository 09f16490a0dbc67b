import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastPreference } from '../types';

/**
 * Android reports its high-text-contrast setting, iOS its increased contrast (the "darker system
 * colours" switch); each only answers asynchronously, and other systems report nothing.
 */
export function createExpoContrast(): ContrastPreference {
  const ios = Platform.OS === 'ios';
  return {
    now: () => undefined,
    async read() {
      if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
      if (ios) return AccessibilityInfo.isDarkerSystemColorsEnabled();
      return false;
    },
    subscribe(listener) {
      if (Platform.OS !== 'android' && !ios) return () => undefined;
      const subscription = AccessibilityInfo.addEventListener(ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged', listener);
      return () => subscription.remove();
    },
  };
}
