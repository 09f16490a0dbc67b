import { platform, type NetworkReport } from '../platform';
import { refreshStats } from './refreshStats';
import { broadcast, getState } from './state';
import { requestPass } from './syncNow';

const PASS_INTERVAL_MS = 30000;

// The registrations of the started engine; null while stopped.
let stop: (() => void) | null = null;

/** Online when connected and the internet is not reported unreachable (unknown counts as reachable). */
export function isOnline(report: NetworkReport): boolean {
  return report.isConnected === true && report.isInternetReachable !== false;
}

function onReport(report: NetworkReport): void {
  const online = isOnline(report);
  const wasOnline = getState().online;
  broadcast(online ? { online } : { online, phase: 'offline' });
  if (online && !wasOnline) requestPass(false);
}

/**
 * Starts the loop: reachability reports, the app becoming active and a 30-second timer each
 * ask for a pass; then the counts are read and a first pass runs. A second call does nothing.
 */
export function startSyncEngine(): void {
  if (stop) return;
  const { reachability, lifecycle } = platform();
  let live = true;
  const offNetwork = reachability.subscribe(onReport);
  reachability.current().then(
    (report) => live && onReport(report),
    () => undefined,
  );
  const offActive = lifecycle.onActive(() => requestPass(false));
  const timer = setInterval(() => requestPass(false), PASS_INTERVAL_MS);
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
