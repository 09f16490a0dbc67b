import { api } from '../api';
import { CONFIG } from '../config';
import { platform, type NetworkReport } from '../platform';
import { cancelRecheck, scheduleRecheck, takeRecheck } from './recheck';
import { refreshStats } from './refreshStats';
import { broadcast, getState } from './state';
import { requestPass } from './syncNow';

// The registrations of the started engine; null while stopped.
let stop: (() => void) | null = null;

/** Online when connected and the internet is not reported unreachable (unknown counts as reachable). */
export function isOnline(report: NetworkReport): boolean {
  return report.isConnected === true && report.isInternetReachable !== false;
}

function onReport(report: NetworkReport): void {
  const online = isOnline(report);
  const wasOnline = getState().online;
  // A report is fresher news than a pass's failure: no probe is needed after it.
  cancelRecheck();
  broadcast(online ? { online } : { online, phase: 'offline' });
  if (online && !wasOnline) requestPass(false);
}

/**
 * After a pass went offline by meeting no answer (a time-out, say) the phone may stay connected
 * and never report a change, so the timer asks the server itself: an answer brings the engine
 * back online and starts a pass; none leaves it offline and probes again on the next tick.
 */
async function probe(isLive: () => boolean): Promise<void> {
  try {
    await api.health();
  } catch {
    if (isLive() && !getState().online) scheduleRecheck();
    return;
  }
  if (!isLive() || getState().online) return;
  broadcast({ online: true });
  requestPass(false);
}

/**
 * Starts the loop: reachability reports, the app becoming active and a timer every
 * `CONFIG.syncIntervalMs` each ask for a pass (the timer probes the server instead while a
 * pass's failure keeps the engine offline); then the counts are read and a first pass runs. A
 * second call does nothing.
 */
export function startSyncEngine(): void {
  if (stop) return;
  const { reachability, lifecycle } = platform();
  let live = true;
  const isLive = () => live;
  const offNetwork = reachability.subscribe(onReport);
  reachability.current().then(
    (report) => live && onReport(report),
    () => undefined,
  );
  const offActive = lifecycle.onActive(() => requestPass(false));
  const timer = setInterval(() => {
    if (!getState().online && takeRecheck()) void probe(isLive);
    else requestPass(false);
  }, CONFIG.syncIntervalMs);
  stop = () => {
    live = false;
    offNetwork();
    offActive();
    clearInterval(timer);
  };
  refreshStats().catch(() => undefined);
  requestPass(false);
}

/** Stops the loop. A pass that is running finishes; the state keeps its values. */
export function stopSyncEngine(): void {
  stop?.();
  stop = null;
}
