/**
 * Registers the service worker that the production web build carries (`sw.js`, written after the
 * export), so that after a first visit the app opens without signal and queued work stays
 * reachable. Development builds have none: Metro serves their bundles fresh. Registered once the
 * page has loaded, so that the worker's downloads never compete with the first screen's.
 */
export function registerOfflineShell(): void {
  if (process.env.NODE_ENV !== 'production') return;
  const worker = globalThis.navigator?.serviceWorker;
  if (!worker || typeof window === 'undefined') return;
  const register = () => {
    // A browser that refuses (private mode, a blocked worker) only loses the offline start.
    worker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
