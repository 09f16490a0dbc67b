import type { NetworkReport, Reachability } from '../types';

/** How often the server is asked again while it answers, and while it does not. */
const RECHECK_REACHABLE_MS = 60_000;
const RECHECK_UNREACHABLE_MS = 5_000;
/** A probe that has not been answered by then counts as unreachable. */
const PROBE_TIMEOUT_MS = 15_000;

/**
 * What the device itself knows of the network: whether it has one at all, and its change events
 * (a browser's online flag, a phone's connection reports).
 */
export interface DeviceNetwork {
  isOnline(): boolean;
  onChange(listener: () => void): () => void;
}

/**
 * Whether our server can be reached, found out by asking its health address: the device only
 * knows whether it has a network, and a third-party host would say nothing about our server (a
 * site network may reach it without reaching the internet). A probe is never cancelled because
 * the network changed meanwhile: its answer is simply dropped when a newer report has superseded
 * it, so no log fills with aborted requests for every network event. Only a probe that hangs
 * past its time-out is aborted. Probing runs while someone listens, or once for `current()`.
 */
export function createServerReachability(healthUrl: () => string, network: DeviceNetwork): Reachability {
  const listeners = new Set<(report: NetworkReport) => void>();
  let report: NetworkReport | null = null;
  // Bumped by every change of the network: a probe started before it no longer speaks for now.
  let generation = 0;
  let probing: Promise<void> | null = null;
  let recheck: ReturnType<typeof setTimeout> | null = null;
  let stopWatching: (() => void) | null = null;

  const publish = (next: NetworkReport) => {
    const changed = next.isConnected !== report?.isConnected || next.isInternetReachable !== report?.isInternetReachable;
    report = next;
    if (changed) for (const listener of [...listeners]) listener(next);
  };

  const schedule = (delay: number) => {
    if (recheck) clearTimeout(recheck);
    recheck = listeners.size > 0 ? setTimeout(() => void probe(), delay) : null;
  };

  const ask = async (): Promise<boolean> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      const response = await fetch(healthUrl(), { method: 'GET', cache: 'no-store', signal: controller.signal });
      return response.ok;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };

  const probe = (): Promise<void> => {
    if (probing) return probing;
    if (!network.isOnline()) {
      publish({ isConnected: false, isInternetReachable: false });
      return Promise.resolve();
    }
    const startedIn = generation;
    if (report?.isConnected !== true) publish({ isConnected: true, isInternetReachable: null });
    probing = ask().then((reachable) => {
      probing = null;
      // Superseded: the network changed while this probe was under way, and a new one runs.
      if (startedIn !== generation) return;
      publish({ isConnected: true, isInternetReachable: reachable });
      schedule(reachable ? RECHECK_REACHABLE_MS : RECHECK_UNREACHABLE_MS);
    });
    return probing;
  };

  const networkChanged = () => {
    generation += 1;
    if (!network.isOnline()) {
      if (recheck) clearTimeout(recheck);
      recheck = null;
      publish({ isConnected: false, isInternetReachable: false });
      return;
    }
    if (report?.isConnected !== true) publish({ isConnected: true, isInternetReachable: null });
    // A probe still under way for the old state finishes on its own; its answer is dropped.
    const pending = probing;
    if (pending) void pending.then(() => void probe());
    else void probe();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!stopWatching) stopWatching = network.onChange(networkChanged);
      if (report) listener(report);
      if (!probing && !recheck) void probe();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopWatching?.();
        stopWatching = null;
        if (recheck) clearTimeout(recheck);
        recheck = null;
      };
    },
    async current() {
      if (!report || (probing === null && listeners.size === 0)) await probe();
      else if (probing) await probing;
      return report ?? { isConnected: network.isOnline(), isInternetReachable: null };
    },
  };
}
