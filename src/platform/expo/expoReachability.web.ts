import { createServerReachability, type DeviceNetwork } from './serverReachability';
import type { Reachability } from '../types';

/** The browser's own view of the network: whether it has one at all, and its change events. */
const WINDOW_NETWORK: DeviceNetwork = {
  isOnline: () => globalThis.navigator?.onLine ?? true,
  onChange(listener) {
    globalThis.addEventListener?.('online', listener);
    globalThis.addEventListener?.('offline', listener);
    return () => {
      globalThis.removeEventListener?.('online', listener);
      globalThis.removeEventListener?.('offline', listener);
    };
  },
};

/** The browser's online flag and events, and our own probe of the server's health address. */
export function createExpoReachability(healthUrl: () => string, network: DeviceNetwork = WINDOW_NETWORK): Reachability {
  return createServerReachability(healthUrl, network);
}
