import * as WebBrowser from 'expo-web-browser';
import type { InAppBrowser } from '../types';

// Types a browser shows without running anything of the file's. Any other (HTML, SVG, …) would
// run as a page of the app's own origin from a blob: address, so it is downloaded instead.
const SHOWN_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp', 'text/plain'];

// Long enough for the new window to read the file; the address then stops holding memory.
const KEEP_MS = 60_000;

// Without a window of its own (pop-ups blocked) the file is saved: the app's page stays.
function download(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = '';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The web build opens addresses in a new window (expo-web-browser). A fetched file is read
 * with the given headers and opened from memory as a blob: address, so no token is written
 * into an address or the history. The window is opened before the wait, while the tap still
 * counts as the user's (a window opened after it is blocked as a pop-up).
 */
export function createExpoBrowser(): InAppBrowser {
  return {
    async open(url) {
      await WebBrowser.openBrowserAsync(url);
    },
    async openFetched(url, headers) {
      const opened = window.open('', '_blank');
      try {
        const response = await fetch(url, { headers, credentials: 'omit' });
        if (!response.ok) throw new Error(`The file could not be fetched (${response.status}).`);
        const file = await response.blob();
        const type = SHOWN_TYPES.includes(file.type.split(';')[0].trim()) ? file.type : 'application/octet-stream';
        const address = URL.createObjectURL(new Blob([file], { type }));
        if (opened) opened.location.href = address;
        else download(address);
        setTimeout(() => URL.revokeObjectURL(address), KEEP_MS);
        return true;
      } catch (error) {
        opened?.close();
        throw error;
      }
    },
  };
}
