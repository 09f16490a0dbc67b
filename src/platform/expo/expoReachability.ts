import NetInfo from '@react-native-community/netinfo';
import { expoNetworkReport } from './expoNetworkReport';
import type { Reachability } from '../types';

/**
 * The phone's own connectivity reports (the platform decides what "reachable" means); the
 * health address is for the web build, whose browser cannot tell.
 */
export function createExpoReachability(_healthUrl: () => string): Reachability {
  return {
    subscribe: (listener) => NetInfo.addEventListener((state) => listener(expoNetworkReport(state))),
    current: async () => expoNetworkReport(await NetInfo.fetch()),
  };
}
