import NetInfo from '@react-native-community/netinfo';
import { API_URL } from '../../config';
import { expoNetworkReport } from './expoNetworkReport';
import type { Reachability } from '../types';

let configured = false;

/**
 * A browser only knows whether it has a network at all; whether the internet is reachable is
 * found out by probing an address. Its default is a third-party host, which says nothing about
 * our server, so the probe asks the server's health address instead. Configured on first use,
 * when the server address can be resolved.
 */
function configure(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${API_URL()}/health`,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.ok,
  });
}

export function createExpoReachability(): Reachability {
  return {
    subscribe(listener) {
      configure();
      return NetInfo.addEventListener((state) => listener(expoNetworkReport(state)));
    },
    async current() {
      configure();
      return expoNetworkReport(await NetInfo.fetch());
    },
  };
}
