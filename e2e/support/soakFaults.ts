import type { Page, Route } from '@playwright/test';
import type { Random } from './soakRandom';

// The soak's faults on the submission and upload routes, planned on a stand-in server or on one page.

export type SoakRoute = 'POST /audits' | 'POST /media/upload';

/** The stand-in server's fault rule, as `POST /__test/faults` takes it. */
export interface SoakFault {
  route: SoakRoute;
  times: number;
  delay_ms?: number;
  status?: 500 | 429;
  drop?: 'before' | 'after';
}

/** Where faults go: the soak's own server, or a page's routes. */
export interface FaultInjector {
  add(fault: SoakFault): Promise<void>;
  /** Calls the planned faults have not met yet. */
  unmet(): Promise<number>;
  clear(): Promise<void>;
}

/**
 * One random fault on the submission or upload route: a 500, a 429, the connection dropped
 * before or after the work, or a slow answer (which widens the moments a reload cuts a send short).
 */
export function randomFault(random: Random): SoakFault {
  const route = random.pick<SoakRoute>(['POST /audits', 'POST /media/upload']);
  const kind = random.int(0, 4);
  if (kind === 4) return { route, times: random.int(2, 6), delay_ms: random.int(300, 1500) };
  const times = random.int(1, 3);
  const delay = random.next() < 0.3 ? { delay_ms: random.int(100, 1200) } : {};
  if (kind === 0) return { route, times, ...delay, status: 500 };
  if (kind === 1) return { route, times, ...delay, status: 429 };
  return { route, times, ...delay, drop: kind === 2 ? 'before' : 'after' };
}

/** Faults planned on a stand-in server started with TESSAVO_FAULTS=1. */
export function serverFaults(baseUrl: string): FaultInjector {
  return {
    async add(fault) {
      const answer = await fetch(`${baseUrl}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (answer.status !== 201) throw new Error(`The server refused the fault rule (${answer.status}): ${await answer.text()}`);
    },
    async unmet() {
      const answer = await fetch(`${baseUrl}/__test/faults`);
      const { items } = (await answer.json()) as { items: { remaining: number }[] };
      return items.reduce((sum, rule) => sum + rule.remaining, 0);
    },
    async clear() {
      const answer = await fetch(`${baseUrl}/__test/faults`, { method: 'DELETE' });
      if (answer.status !== 204) throw new Error(`The server did not clear its fault rules (${answer.status}).`);
    },
  };
}

const ERROR_CODES: Record<500 | 429, string> = { 500: 'internal_error', 429: 'rate_limited' };

/**
 * The same faults for one page only, through its routes (they survive reloads): a status is
 * answered in the server's error shape, a drop before aborts the request, a drop after lets the
 * server store the work and then aborts the answer.
 */
export async function pageFaults(page: Page): Promise<FaultInjector> {
  const planned: SoakFault[] = [];
  const handle = async (route: Route, path: SoakRoute) => {
    const index = route.request().method() === 'POST' ? planned.findIndex((fault) => fault.route === path) : -1;
    if (index < 0) return route.fallback();
    const fault = planned[index];
    fault.times -= 1;
    if (fault.times <= 0) planned.splice(index, 1);
    if (fault.delay_ms) await new Promise((done) => setTimeout(done, fault.delay_ms));
    if (fault.status) {
      const body = { error: { code: ERROR_CODES[fault.status], message: `Injected ${fault.status}.`, details: {} } };
      return route.fulfill({
        status: fault.status,
        contentType: 'application/json',
        headers: fault.status === 429 ? { 'Retry-After': '1' } : {},
        body: JSON.stringify(body),
      });
    }
    if (fault.drop === 'after') await route.fetch();
    return route.abort('connectionreset');
  };
  // A reload may cancel the request while its fault waits or fetches: there is nothing left to answer then.
  const quietly = (route: Route, path: SoakRoute) => handle(route, path).catch(() => undefined);
  await page.route('**/api/audits', (route) => quietly(route, 'POST /audits'));
  await page.route('**/api/media/upload', (route) => quietly(route, 'POST /media/upload'));
  return {
    async add(fault) {
      planned.push({ ...fault });
    },
    async unmet() {
      return planned.reduce((sum, fault) => sum + fault.times, 0);
    },
    async clear() {
      planned.length = 0;
    },
  };
}
