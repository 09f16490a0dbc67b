import * as ExpoClipboard from 'expo-clipboard';
import * as SystemUI from 'expo-system-ui';
import type { Clipboard, SystemUi } from '../types';

// These packages carry their own web implementations, so phones and the web build share one
// adapter. The browser has its own (expoBrowser.ts), as the web build opens fetched files.

export function createExpoClipboard(): Clipboard {
  return { copyText: (text) => ExpoClipboard.setStringAsync(text) };
}

export function createExpoSystemUi(): SystemUi {
  return { setBackgroundColor: (color) => SystemUI.setBackgroundColorAsync(color) };
}
