/*
 * Copies the two connectivity fields out of a NetInfo state and drops the rest.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import type { NetworkReport } from '../types';

export function expoNetworkReport(state: NetInfoState): NetworkReport {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}
