import * as WebBrowser from 'expo-web-browser';
import type { InAppBrowser } from '../types';

// Types a browser shows without running anything of the file's. Any other (HTML, SVG, …) would
// run as a page of the app's own origin from a blob: address, so it is saved instead.
const SHOWN_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp', 'text/plain'];

// Long enough for the new window or the download to read the file; then the memory is freed.
const KEEP_MS = 60_000;

/** The file name the server gives in Content-Disposition, or '' (the browser then names it). */
function fileNameOf(disposition: string | null): string {
  if (!disposition) return '';
  const encoded = /filename\*=UTF-8''([^;]+)/i.exec(disposition);
  if (encoded) {
    try {
      return decodeURIComponent(encoded[1].trim());
    } catch {
      // A malformed name falls back to the plain one.
    }
  }
  return /filename="([^"]*)"/i.exec(disposition)?.[1] ?? '';
}

// Saves the file from memory: the app's page stays where it is.
function download(address: string, name: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The web build opens addresses in a new window (expo-web-browser). A fetched file is read
 * with the given headers and opened from memory as a blob: address, so no token is written
 * into an address or the history: a type the browser shows safely in a new window, opened
 * before the wait while the tap still counts as the user's (a window opened after it is
 * blocked as a pop-up), any other type saved as a download, its window closed again.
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
        const shown = SHOWN_TYPES.includes(file.type.split(';')[0].trim().toLowerCase());
        const address = URL.createObjectURL(shown ? file : new Blob([file], { type: 'application/octet-stream' }));
        setTimeout(() => URL.revokeObjectURL(address), KEEP_MS);
        if (shown && opened) {
          opened.location.href = address;
          return true;
        }
        opened?.close();
        download(address, fileNameOf(response.headers.get('content-disposition')));
        return true;
      } catch (error) {
        opened?.close();
        throw error;
      }
    },
  };
}
