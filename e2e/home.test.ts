/*
 * Compares the auditor's dashboard with a plan worked out from the server's own lists, then checks
 * what a supervisor sees instead. auditorLists fetches assignments and open tasks, and daysTo
 * gives tasks the measure of days that assignments already carry, so both can be sorted together.
 * Fetching and comparing are retried as one block, and the assignments from the passing attempt
 * supply the one that is opened afterwards.
 */
import type { APIRequestContext } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { AUDITOR, SUPERVISOR, apiSignIn, expect, signIn, test } from './support/app';

interface Assignment {
  id: number;
  template_id: number;
  template_name: string;
  location_id: number | null;
  location_name: string | null;
  days_left: number | null;
  is_overdue: boolean;
}

interface Task {
  title: string;
  status: string;
  due_date: string | null;
  is_overdue: boolean;
}

async function auditorLists(request: APIRequestContext, apiUrl: string) {
  // Takes a token of its own through the API, apart from the browser's session, and does so again
  // on every retry.
  const headers = { Authorization: `Bearer ${(await apiSignIn(request, apiUrl, AUDITOR)).token}` };
  const assignments = (await (await request.get(`${apiUrl}/assignments?mine=true&status=open&pageSize=100`, { headers })).json()) as { items: Assignment[] };
  const tasks = (await (await request.get(`${apiUrl}/actions?mine=true&pageSize=100`, { headers })).json()) as { items: Task[] };
  // Assignments are narrowed to open ones by the query, tasks here by status.
  return { assignments: assignments.items, tasks: tasks.items.filter((task) => task.status === 'open' || task.status === 'in_progress') };
}

/** Whole days from today's local date to a due date's calendar day. */
function daysTo(due: string | null): number | null {
  if (!due) return null;
  const [year, month, day] = due.slice(0, 10).split('-').map(Number);
  const now = new Date();
  // Both days are placed at midnight UTC, so they lie a whole number of days apart and a clock
  // change cannot shift the result. Due on the 12th with today the 10th gives 2; due yesterday
  // gives -1. Date.UTC counts months from zero, hence month - 1.
  return Math.round((Date.UTC(year, month - 1, day) - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) / 86_400_000);
}

test.describe('home dashboard', () => {
  test("the auditor's plan: assignments and tasks by days left, the focus they call for, and an assignment opening the start screen", async ({
    page,
    request,
    apiUrl,
  }) => {
    await signIn(page, AUDITOR);
    // Other journeys give Ana tasks and close them while this one runs, so the plan is read from
    // the server again, and the page reloaded, until the two agree.
    let assignments: Assignment[] = [];
    let attempt = 0;
    await expect(async () => {
      // The first attempt uses the page as sign-in left it; later ones reload it, so that page and
      // lists are both fresh.
      if (attempt++ > 0) await page.reload();
      const lists = await auditorLists(request, apiUrl);
      assignments = lists.assignments;
      const items = [
        ...lists.assignments.map((one) => ({ title: one.template_name, days: one.days_left, late: one.is_overdue })),
        ...lists.tasks.map((task) => ({ title: task.title, days: daysTo(task.due_date), late: task.is_overdue })),
      ];
      // The index is noted before sorting so that ties keep the merged order, assignments ahead of
      // tasks. Items without a due date count as the largest integer and go last: days of null, 0
      // and -1 come out as -1, 0, null. The list is then cut to six.
      const expected = items
        .map((item, index) => ({ ...item, index }))
        .sort((a, b) => (a.days ?? Number.MAX_SAFE_INTEGER) - (b.days ?? Number.MAX_SAFE_INTEGER) || a.index - b.index)
        .slice(0, 6)
        .map((item) => item.title);
      expect(expected.length).toBeGreaterThan(1);

      await expect(page.getByText('MUST DO', { exact: true })).toBeVisible();
      const rows = page.getByRole('button').filter({ hasText: /^(Inspection|Task)/i });
      // Short limits here make a mismatch give up early and leave time for further attempts within
      // the 30 seconds.
      await expect(rows).toHaveCount(expected.length, { timeout: 3_000 });
      for (const [index, title] of expected.entries()) await expect(rows.nth(index)).toContainText(title, { timeout: 1_000 });

      // Counted over all items, not just the six listed. An overdue item is left out of today's
      // count, and a single one outranks any number due today.
      const late = items.filter((item) => item.late).length;
      const today = items.filter((item) => !item.late && item.days === 0).length;
      await expect(page.getByText(late > 0 ? 'BEHIND SCHEDULE' : today > 0 ? 'DUE TODAY' : 'PLANNED FOR YOU')).toBeVisible({ timeout: 1_000 });
      // The total is the uncut one: with nine items the list has six rows, but this must show 9.
      await expect(page.getByText('My tasks').locator('..')).toContainText(String(items.length), { timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await expectAccessible(page, 'auditor dashboard');

    // An assignment without a location is passed over, because the row's name and the address are
    // both checked for one.
    const placed = assignments.find((one) => one.location_id);
    expect(placed).toBeDefined();
    await page.getByRole('button', { name: new RegExp(`${placed!.template_name}.*${placed!.location_name}`) }).first().click();
    await expect(page).toHaveURL(new RegExp(`/audit/start\\?.*templateId=${placed!.template_id}`));
    const url = new URL(page.url());
    expect(url.searchParams.get('assignmentId')).toBe(String(placed!.id));
    expect(url.searchParams.get('locationId')).toBe(String(placed!.location_id));
    await expect(page.getByRole('radio', { name: placed!.template_name })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(/^Assigned to you — /)).toBeVisible();
  });

  test('a supervisor gets the review hero, never a focus card, and opens the inspections from it', async ({ page }) => {
    await signIn(page, SUPERVISOR);
    await expect(page.getByText('REVIEW', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: /Everything your\s+team recorded/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start the first one' })).toHaveCount(0);
    // A reviewer starts nothing: the template rows are content, neither buttons nor stops for the keyboard.
    const template = page.getByText('Canteen hygiene daily check', { exact: true });
    await expect(template).toBeVisible();
    await expect(page.getByRole('button', { name: /Canteen hygiene daily check/ })).toHaveCount(0);
    // closest starts at the text itself and climbs through its ancestors, so null means that
    // nothing around it is a button or a keyboard stop.
    expect(await template.evaluate((text) => text.closest('[tabindex="0"], [role="button"]') === null)).toBe(true);
    await expectAccessible(page, 'supervisor dashboard');
    await page.getByRole('button', { name: 'Open inspections' }).click();
    await expect(page).toHaveURL(/\/audits$/);
  });
});
