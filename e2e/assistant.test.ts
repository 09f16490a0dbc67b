/*
 * Drives the assistant screen through two journeys: a suggested question answered with sources,
 * and a typed question held up first by a lost network and then by a failing request. Both enter
 * through openAssistant, which signs in and waits for the empty-conversation prompt, so later
 * checks start from a drawn screen. Steps within a test build on one another: the follow-up, the
 * reload and the change of account rely on the conversation made before them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { AUDITOR, COLLEAGUE, expect, fillSignIn, openTab, signIn, test, type DemoAccount } from './support/app';

const SUGGESTION = 'What do we do with damaged protective equipment?';

const questionBox = (page: Page) => page.getByLabel('Ask about a procedure, rule or limit…');
/**
 * Role names match as substrings by default, so without exact this would also pick up a button
 * whose longer name contains "send".
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

async function openAssistant(page: Page, account: DemoAccount = AUDITOR) {
  await signIn(page, account);
  await openTab(page, 'Assistant');
  await expect(page.getByText('Ask your procedures')).toBeVisible();
}

async function signOut(page: Page) {
  await openTab(page, 'Account');
  await page.getByRole('button', { name: 'Sign out' }).click();
  // The confirming button has the same name as the one that opened the dialog, so the lookup is
  // scoped to the alertdialog; two matches would make the click fail.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
}

test.describe('assistant', () => {
  test('a suggestion answered with sources; chips, copy, a follow-up, a reload, and a colleague starting afresh', async ({ page, context, baseURL }) => {
    // Reading the clipboard from page code needs this permission, so it is granted for the app's
    // origin before the copy step.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openAssistant(page);
    await expectAccessible(page, 'assistant, empty conversation');

    await page.getByRole('button', { name: SUGGESTION }).click();
    await expect(page.getByText('Sources', { exact: true })).toBeVisible();
    await expect(page.getByText('AI is unavailable — these are the most relevant excerpts.')).toBeVisible();
    // The dot and space pin the card to number 1: "1. Title" matches, while "10. Title" does not.
    const firstCard = page.getByRole('button', { name: /^1\. / });
    await expect(firstCard).toHaveAttribute('aria-expanded', 'false');
    await page.getByRole('link', { name: '1', exact: true }).first().click();
    await expect(firstCard).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'assistant, answer with an expanded source');

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByText('Copied', { exact: true })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.length).toBeGreaterThan(20);
    // Citation marks and bold markers must be gone from the copied text: "[1]", "[12]" or "**"
    // would each fail the check.
    expect(copied).not.toMatch(/\[\d{1,2}\]|\*\*/);
    await expect(page.getByText('Copy', { exact: true })).toBeVisible({ timeout: 4000 });

    await expect(page.getByText('Ask next', { exact: true })).toBeVisible();
    // The follow-up buttons sit beside the heading, not inside it, hence the step up to its
    // parent. The wording is kept before the click because the check after the reload looks for
    // it.
    const followUp = page.getByText('Ask next', { exact: true }).locator('..').getByRole('button').first();
    const nextQuestion = (await followUp.textContent())!.trim();
    await followUp.click();
    // Two Copy buttons mean the second answer has arrived. Without this wait, the count of one
    // "Ask next" could pass on the first answer alone.
    await expect(page.getByRole('button', { name: 'Copy', exact: true })).toHaveCount(2);
    // Follow-ups are offered under the newest answer only.
    await expect(page.getByText('Ask next', { exact: true })).toHaveCount(1);

    await page.reload();
    await expect(page.getByText(SUGGESTION, { exact: true }).first()).toBeVisible();
    await expect(page.getByText(nextQuestion, { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Copy', exact: true })).toHaveCount(2);

    await signOut(page);
    await fillSignIn(page, COLLEAGUE.email, COLLEAGUE.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await openTab(page, 'Assistant');
    await expect(page.getByText('Ask your procedures')).toBeVisible();
    // A count of zero also holds on a screen that has not drawn yet, so the prompt is awaited
    // before these absences are checked.
    await expect(page.getByRole('button', { name: 'Copy', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'New chat' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: SUGGESTION })).toBeEnabled();
  });

  test('offline nothing can be sent; a question that fails in flight comes back and "Try again" sends it', async ({ page, context }) => {
    await openAssistant(page);
    await context.setOffline(true);
    await expect(page.getByText('No connection', { exact: true })).toBeVisible();
    await expect(page.getByText('The assistant needs the internet. Inspections keep working offline.')).toBeVisible();
    await questionBox(page).fill('Who may remove a lock?');
    await expect(sendButton(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: SUGGESTION })).toBeDisabled();
    await expectAccessible(page, 'assistant, offline');

    await context.setOffline(false);
    await expect(page.getByText('No connection', { exact: true })).toHaveCount(0);
    await page.route('**/api/knowledge/chat', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 'internal_error', message: 'Internal server error.' } }),
      }),
    );
    // Submits the question typed while offline, which is still in the box. The network is back by
    // now, so the failure shown is the stubbed 500 and not a lost connection.
    await sendButton(page).click();
    await expect(page.getByText('No answer', { exact: true })).toBeVisible();
    await expect(page.getByText('Internal server error.')).toBeVisible();
    await expect(questionBox(page)).toHaveValue('Who may remove a lock?');
    await expect(page.getByText('Ask your procedures')).toBeVisible();
    await expectAccessible(page, 'assistant, failed question');

    // The stub has to go before the retry, or "Try again" would meet the same 500.
    await page.unroute('**/api/knowledge/chat');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Copy', exact: true })).toBeVisible();
    await expect(page.getByText('Who may remove a lock?', { exact: true })).toBeVisible();
    await expect(page.getByText('No answer', { exact: true })).toHaveCount(0);
    await expect(questionBox(page)).toHaveValue('');
  });
});
