import * as ExpoClipboard from 'expo-clipboard';
import * as SystemUI from 'expo-system-ui';
import * as WebBrowser from 'expo-web-browser';
import type { Clipboard, InAppBrowser, SystemUi } from '../types';

// These three packages carry their own web implementations, so phones and the web build share
// one adapter.

export function createExpoClipboard(): Clipboard {
  return { copyText: (text) => ExpoClipboard.setStringAsync(text) };
}

export function createExpoBrowser(): InAppBrowser {
  return {
    async open(url) {
      await WebBrowser.openBrowserAsync(url);
    },
  };
}

export function createExpoSystemUi(): SystemUi {
  return { setBackgroundColor: (color) => SystemUI.setBackgroundColorAsync(color) };
}
