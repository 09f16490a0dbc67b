import type { Alerts } from '../types';

/** React Native's Alert does nothing in a browser; the browser's own dialog does. */
export function createExpoAlerts(): Alerts {
  return {
    show(title, message) {
      window.alert(`${title}\n\n${message}`);
    },
  };
}
