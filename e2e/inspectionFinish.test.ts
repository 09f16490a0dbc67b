/*
 * Playwright journeys that finish an inspection and follow it to the server. The first finishes
 * offline, reconnects, and compares what was entered with what the API returns, read beside the
 * page under its own sign-in; it then opens the detail in both languages and offline. The second
 * has the submission refused by a faked answer and retries once that is removed. Both start from
 * `runCanteenCheck` and track progress through the status shown in the list, which `row` looks up.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { AUDITOR, apiSignIn, expect, openTab, signIn, test } from './support/app';
import { TEMPLATE, runCanteenCheck, sign } from './support/canteenCheck';


/**
 * Responses are cast to this shape, not validated, so a renamed field shows up as a failed
 * assertion rather than a type error.
 */
interface ServerRecord {
  notes: string | null;
  answers: { question_id: string; value: unknown }[];
  media: { kind: string; question_id: string | null }[];
  ai_result: { summary: string } | null;
}

/** The server's inspections under this local id, and the one record when there is one. */
async function serverState(request: APIRequestContext, apiUrl: string, token: string, localId: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const status = await request.get(`${apiUrl}/audits/sync/status?local_ids=${localId}`, { headers });
  const items = ((await status.json()) as { items: { synced: boolean; id: number | null }[] }).items.filter((item) => item.synced);
  // Unsynced items are already dropped, so 0 means not arrived and 2 means a duplicate; either way
  // the record is null and the count tells which.
  if (items.length !== 1) return { count: items.length, record: null };
  const record = await request.get(`${apiUrl}/audits/${items[0].id}?lang=en`, { headers });
  return { count: 1, record: (await record.json()) as ServerRecord };
}

/** The local id of the inspection whose detail is open, from the address. */
function localIdOf(page: Page): string {
  const id = new URL(page.url()).searchParams.get('id');
  expect(id).toBeTruthy();
  return id!;
}

/**
 * The status may stand anywhere after the template name and is matched by case. It goes into the
 * pattern unescaped.
 */
function row(page: Page, status: string) {
  return page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*${status}`) });
}

test.describe('finishing and sending an inspection', () => {
  test('finished offline it waits, goes out once online with its files, and its detail shows the analysis in both languages', async ({
    page,
    context,
    request,
    apiUrl,
  }) => {
    await signIn(page, AUDITOR);
    await runCanteenCheck(page);
    await expectAccessible(page, 'finish screen');
    // Cut before finishing, so the first attempt to send can't get through and the row has to
    // wait.
    await context.setOffline(true);
    // The spaces at both ends are deliberate: the server's copy is expected without them.
    await page.getByLabel('Auditor note').fill('  Soap dispenser at sink 2 empty  ');
    await sign(page);
    await page.getByRole('button', { name: 'Finish and send' }).click();

    await expect(page.getByText('My inspections')).toBeVisible();
    await expect(row(page, 'Waiting to send')).toBeVisible();

    // The server's record does not echo the signature, so the submission is read on its way out.
    const submissions: { signature?: unknown }[] = [];
    // Must be attached before the network returns, or the submission could leave unseen. It keeps
    // every matching POST, so a repeated send shows in the length.
    page.on('request', (outgoing) => {
      if (outgoing.method() === 'POST' && new URL(outgoing.url()).pathname === '/api/audits') submissions.push(outgoing.postDataJSON());
    });
    await context.setOffline(false);
    const sent = row(page, 'Sent');
    await expect(sent).toBeVisible({ timeout: 30_000 });
    await expect(sent.getByText(/^\d+%$/)).toBeVisible();
    await expect(sent.getByText('1 nonconformity')).toBeVisible();

    await sent.click();
    await expect(page.getByText('Answers', { exact: true })).toBeVisible();
    const localId = localIdOf(page);
    const token = (await apiSignIn(request, apiUrl, AUDITOR)).token;
    // Files and analysis can land after the record itself, so all three are polled together. Until
    // the record exists the fallbacks give 0 files and no analysis instead of throwing.
    await expect
      .poll(async () => {
        const { count, record } = await serverState(request, apiUrl, token, localId);
        return { count, files: record?.media.length ?? 0, analysed: Boolean(record?.ai_result) };
      })
      .toEqual({ count: 1, files: 1, analysed: true });
    const { record } = await serverState(request, apiUrl, token, localId);
    expect(record!.notes).toBe('Soap dispenser at sink 2 empty');
    // Counts what the page sent, so a double submission fails here even if the server kept a
    // single record.
    expect(submissions).toHaveLength(1);
    expect(typeof submissions[0].signature).toBe('string');
    // The signature travels as JSON inside a string: exactly one stroke, a width that may vary,
    // and a height of 200.
    expect(JSON.parse(submissions[0].signature as string)).toMatchObject({ strokes: [expect.any(Array)], width: expect.any(Number), height: 200 });
    // Order and further answers are ignored; these three pairs must be present.
    expect(record!.answers.map((answer) => [answer.question_id, answer.value])).toEqual(
      expect.arrayContaining([
        ['fh-cold-room', 3],
        ['fh-handwash', 'no'],
        ['fh-pests', 'None seen'],
      ]),
    );
    // Unlike the answers, this list must match in full: one photo tied to its question, with no
    // second copy.
    expect(record!.media).toEqual([expect.objectContaining({ kind: 'photo', question_id: 'fh-handwash' })]);

    // The analysis is ready a moment after the arrival; the detail asks for it when opened.
    await page.goBack();
    await row(page, 'Sent').click();
    await expect(page.getByText('AI conclusion and actions')).toBeVisible();
    await expect(page.getByText(/^Risk \d+\/100$/)).toBeVisible();
    await expectAccessible(page, 'inspection detail with the analysis');

    await page.goBack();
    await openTab(page, 'Account');
    await page.getByRole('button', { name: 'Srpski' }).click();
    await openTab(page, 'Provere');
    await page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*Poslato`) }).click();
    await expect(page.getByText('AI zaključak i mere')).toBeVisible();
    await expect(page.getByText(/^Rizik \d+\/100$/)).toBeVisible();

    await page.goBack();
    // Opened without a network, the detail must still show the answers, with a notice about when
    // the proposed actions will appear.
    await context.setOffline(true);
    await page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*Poslato`) }).click();
    await expect(page.getByText('Mere koje predlaže AI pojaviće se čim se povežete na mrežu.')).toBeVisible();
    await expect(page.getByText('Odgovori', { exact: true })).toBeVisible();
    await expectAccessible(page, 'inspection detail offline');
  });

  test('a submission the server refuses shows its message, and Try again sends it once the refusal is lifted', async ({ page }) => {
    await signIn(page, AUDITOR);
    const refusal = { error: { code: 'validation_failed', message: 'This template version is no longer accepted.', details: {} } };
    // Only the POST is refused; other methods fall through. The pattern covers the whole address,
    // so longer paths such as the sync status are untouched.
    await page.route('**/api/audits', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify(refusal) })
        : route.fallback(),
    );
    await runCanteenCheck(page);
    await page.getByRole('button', { name: 'Finish and send' }).click();

    const failed = row(page, 'Error');
    await expect(failed).toBeVisible({ timeout: 30_000 });
    await expect(failed.getByText('This template version is no longer accepted.')).toBeVisible();

    // The refusal has to go before the retry, which would otherwise meet the same 422. The
    // inspection is then sent without being answered again.
    await page.unroute('**/api/audits');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(row(page, 'Sent')).toBeVisible({ timeout: 30_000 });
  });
});
