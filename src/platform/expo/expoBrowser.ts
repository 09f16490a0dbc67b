import * as WebBrowser from 'expo-web-browser';
import type { InAppBrowser } from '../types';

/** The system browser of the phone; it sends no headers of ours, so it opens addresses only. */
export function createExpoBrowser(): InAppBrowser {
  return {
    async open(url) {
      await WebBrowser.openBrowserAsync(url);
    },
    async openFetched() {
      return false;
    },
  };
}
