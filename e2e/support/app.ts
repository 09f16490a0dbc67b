import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export interface DemoAccount {
  email: string;
  password: string;
  name: string;
}

// From the stand-in server's demo data (server/seed/demo.json).
export const AUDITOR: DemoAccount = { email: 'ana@vesta.example', password: 'auditor-demo-1', name: 'Ana Marković' };
export const SUPERVISOR: DemoAccount = { email: 'jelena@vesta.example', password: 'supervisor-demo-1', name: 'Jelena Popović' };
// Opens the journeys' own tasks (apiCreateTask).
const ADMIN: DemoAccount = { email: 'marko@vesta.example', password: 'admin-demo-1', name: 'Marko Jovanović' };
/** A second auditor of the same company, for the phone passing between colleagues. */
export const COLLEAGUE: DemoAccount = { email: 'ivana@vesta.example', password: 'auditor-demo-2', name: 'Ivana Đorđević' };
export const COMPANY = 'Vesta Logistika d.o.o.';

/** Every journey starts in a fresh browser context (empty storage) against the one stand-in server. */
// Playwright's fixture callback is conventionally named `use`; here it is `provide`, so that the
// React hooks lint rule does not take it for React's `use`.
export const test = base.extend<{ apiUrl: string }>({
  baseURL: async ({ baseURL: configured }, provide) => {
    const url = process.env.TESSAVO_E2E_URL ?? configured;
    if (!url) throw new Error('TESSAVO_E2E_URL is not set: run the journeys through playwright.config.ts.');
    await provide(url);
  },
  apiUrl: async ({ baseURL }, provide) => provide(`${baseURL}/api`),
});

export { expect };

/** First start: the slides show; Skip stores the flag and opens sign-in. */
export async function skipSlides(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Welcome')).toBeVisible();
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** From a fresh start to the tabs, signed in as `account`. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await skipSlides(page);
  await fillSignIn(page, account.email, account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(tabBar(page)).toBeVisible();
}

export function tabBar(page: Page) {
  return page.getByRole('tablist');
}

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Signs `account` in through the API, beside the page: its access token and user id. */
export async function apiSignIn(
  request: APIRequestContext,
  apiUrl: string,
  account: { email: string; password: string },
): Promise<{ token: string; userId: number }> {
  const answer = await request.post(`${apiUrl}/auth/login`, { data: { email: account.email, password: account.password } });
  expect(answer.ok()).toBe(true);
  const session = (await answer.json()) as { access_token: string; user: { id: number } };
  return { token: session.access_token, userId: session.user.id };
}

/**
 * A task that the demo administrator opens through the API for `assignee`, due `dueInDays` days
 * from today; its record as the server answers it. Journeys make their own tasks so that
 * parallel journeys never share one.
 */
export async function apiCreateTask<T extends { id: number; title: string }>(
  request: APIRequestContext,
  apiUrl: string,
  assignee: DemoAccount,
  task: { title: string; priority: string; dueInDays: number },
): Promise<T> {
  const admin = await apiSignIn(request, apiUrl, ADMIN);
  const { userId } = await apiSignIn(request, apiUrl, assignee);
  const due = new Date(Date.now() + task.dueInDays * 86_400_000).toISOString().slice(0, 10);
  const created = await request.post(`${apiUrl}/actions`, {
    headers: { Authorization: `Bearer ${admin.token}` },
    data: { title: task.title, priority: task.priority, due_date: due, assignee_id: userId },
  });
  expect(created.status()).toBe(201);
  return (await created.json()) as T;
}

/**
 * Waits until a language switch is stored: the choice is written in the background after the
 * screen has switched, and a reload before the write ends would start in the old language.
 * The start hint is written once the database holds the choice.
 */
export async function languageStored(page: Page, locale: 'en' | 'sr'): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tessavo.hint.settings.locale'))).toBe(JSON.stringify(locale));
}
