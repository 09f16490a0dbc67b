import NetInfo from '@react-native-community/netinfo';
import { expoNetworkReport } from './expoNetworkReport';
import type { Reachability } from '../types';

let configured = false;

/**
 * A browser only knows whether it has a network at all; whether the internet is reachable is
 * found out by probing an address. Its default is a third-party host, which says nothing about
 * our server, so the probe asks the server's health address instead. Configured on first use,
 * when the server address can be resolved.
 */
function configure(healthUrl: () => string): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: healthUrl(),
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.ok,
  });
}

export function createExpoReachability(healthUrl: () => string): Reachability {
  return {
    subscribe(listener) {
      configure(healthUrl);
      return NetInfo.addEventListener((state) => listener(expoNetworkReport(state)));
    },
    async current() {
      configure(healthUrl);
      return expoNetworkReport(await NetInfo.fetch());
    },
  };
}
