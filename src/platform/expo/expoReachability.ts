import NetInfo from '@react-native-community/netinfo';
import { expoNetworkReport } from './expoNetworkReport';
import type { Reachability } from '../types';

/** The phone's own connectivity reports (the platform decides what "reachable" means). */
export function createExpoReachability(): Reachability {
  return {
    subscribe: (listener) => NetInfo.addEventListener((state) => listener(expoNetworkReport(state))),
    current: async () => expoNetworkReport(await NetInfo.fetch()),
  };
}
