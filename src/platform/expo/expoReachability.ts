import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createServerReachability, type DeviceNetwork } from './serverReachability';
import type { Reachability } from '../types';

const connectedIn = (state: NetInfoState) => state.isConnected !== false;

/**
 * The phone's connection reports, as NetInfo gives them: a change of the connection (its type or
 * whether there is one) is a network event. Until the first report the phone counts as connected,
 * so the first probe answers for it.
 */
function phoneNetwork(): DeviceNetwork & { refresh(): Promise<void> } {
  let connected = true;
  return {
    isOnline: () => connected,
    onChange(listener) {
      let last: string | null = null;
      return NetInfo.addEventListener((state) => {
        const wasConnected = connected;
        connected = connectedIn(state);
        const next = `${state.type}:${connected}`;
        // NetInfo repeats the latest state to each new listener and on every change of its
        // details; its first report changes nothing unless it says there is no connection.
        const changed = last === null ? connected !== wasConnected : next !== last;
        last = next;
        if (changed) listener();
      });
    },
    async refresh() {
      connected = connectedIn(await NetInfo.fetch());
    },
  };
}

/**
 * Phones ask the server's health address, as the web build does, instead of NetInfo's own test
 * (a third-party address on iOS, the system's internet check on Android): a server on a site
 * network without internet still counts as reachable. NetInfo's own probing is switched off, so
 * it only reports the connection.
 */
export function createExpoReachability(healthUrl: () => string): Reachability {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  const network = phoneNetwork();
  const server = createServerReachability(healthUrl, network);
  return {
    subscribe: server.subscribe,
    async current() {
      await network.refresh().catch(() => undefined);
      return server.current();
    },
  };
}
