/*
 * Carries one inspection from its first offline answer to a printed report, and reads that report
 * back as text. The answers given while the network is off are the source of the strings expected
 * later, so a change to one needs the matching change in the other. The report window is rendered
 * to PDF, poppler's command line tools extract its text and page count, and the helpers check
 * order and page numbering. The same stored inspection is then shared again in Serbian.
 */
import { execFileSync } from 'node:child_process';
import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { AUDITOR, COMPANY, expect, openTab, signIn, test } from './support/app';
import { jpegFile } from './support/photos';
import { sign } from './support/signature';

const TEMPLATE = 'Warehouse safety inspection';
/**
 * Typed as a comment, this must come out in the PDF letter for letter. Markup that was interpreted
 * would leave no such text to find.
 */
const ATTACK = '<img src=x onerror=alert(1)>';

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next item' }).click();
}

async function comment(page: Page, text: string): Promise<void> {
  const add = page.getByRole('button', { name: '+ Add a comment' });
  // isVisible answers at once without waiting, so a comment field that is already open just skips
  // the click.
  if (await add.isVisible()) await add.click();
  const field = page.getByLabel('Comment (what exactly is wrong, where, since when…)');
  await field.fill(text);
  await field.blur();
}

/**
 * The warehouse inspection with a question of every type: three findings with comments (one of
 * them a would-be script), two photos on the first, one question left open, a note and a
 * signature; submitted with the network off.
 */
async function inspectOffline(page: Page, context: import('@playwright/test').BrowserContext): Promise<void> {
  await openTab(page, 'Inspections');
  await page.getByRole('button', { name: 'New' }).click();
  await page.getByRole('radio', { name: TEMPLATE }).click();
  await page.getByRole('button', { name: 'Start the inspection' }).click();
  await expect(page.getByRole('button', { name: 'Leave the inspection' })).toBeVisible();
  // The network goes only once the inspection is open, and it is not switched back on. That is why
  // both reports can expect the waiting status.
  await context.setOffline(true);

  await page.getByRole('radio', { name: 'Not conforming', exact: true }).click();
  await comment(page, `Two pickers without vests ${ATTACK}`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // One photo is landscape and the other portrait, so the report has to place both shapes.
  await (await chooser).setFiles([jpegFile('vest-a.jpg', 1600, 1200, 0x50), jpegFile('vest-b.jpg', 1200, 1600, 0xb0)]);
  await expect(page.getByRole('button', { name: 'Photo 2 — hold to delete' })).toBeVisible();
  await next(page);

  await page.getByRole('radio', { name: 'Missing or covered', exact: true }).click();
  await comment(page, 'Aisle 4 marking covered by pallets');
  await next(page);
  await page.getByRole('radio', { name: '4', exact: true }).click();
  await next(page);
  // Without the exact match, this name would also fit "Not conforming", since names match by part
  // and ignore case.
  await page.getByRole('radio', { name: 'Conforming', exact: true }).click();
  await next(page);
  const height = page.getByLabel('Height of the highest stored pallet');
  // Typed with a decimal comma; the English report is expected to show it as 7.5 m.
  await height.fill('7,5');
  await height.blur();
  await comment(page, 'Top row above the rack limit');
  await next(page);
  await page.getByRole('checkbox', { name: 'Overloaded beam', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Bent upright', exact: true }).click();
  await next(page);
  // The forklift keys stay unanswered.
  await next(page);
  const text = page.getByLabel('Other observations');
  await text.fill('Dock 3 floor wet');
  await text.blur();

  await page.getByRole('button', { name: 'Finish the inspection' }).click();
  await expect(page.getByText('INSPECTION SUMMARY')).toBeVisible();
  await page.getByLabel('Auditor note').fill('Agreed with the shift lead to restack today');
  await sign(page);
  await page.getByRole('button', { name: 'Finish and send' }).click();
  await expect(page.getByText('My inspections')).toBeVisible();
}

interface ReadPdf {
  text: string;
  pages: number;
  file: string;
}

/** Shares the report from the open detail, renders its page to PDF in Chromium and reads it back with poppler. */
async function shareAndRead(page: Page, button: string, info: TestInfo, name: string): Promise<ReadPdf> {
  // The report window's print dialog is answered here, so Chromium is not still printing when the
  // test renders the page to PDF; the stand-in records that the dialog was asked for.
  await page.evaluate(() => {
    // The original is kept, bound to its window, before the replacement goes in; calling
    // window.open inside the replacement would call itself without end.
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const view = open(...args);
      if (view) view.print = () => view.document.documentElement.setAttribute('data-printed', 'yes');
      return view;
    };
  });
  // The wait starts before the click so that a window opening quickly is not missed.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: button }).click();
  const report = await opened;
  // The mark shows that the report has reached its own print call, so the checks below do not run
  // on a window still being filled.
  await expect(report.locator('html')).toHaveAttribute('data-printed', 'yes');
  await expect(report.locator('h1')).toHaveText(TEMPLATE);
  const day = new Date();
  // Built from local parts because an ISO string is in UTC and can name another day near midnight.
  // Months count from 0, so index 2 becomes "03".
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  await expect(report).toHaveTitle(`${TEMPLATE} - ${date}`);
  // A broken image also counts as complete, but its natural width is 0, so both conditions are
  // needed before the page is rendered.
  await expect.poll(() => report.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0))).toBe(true);
  const file = info.outputPath(`${name}.pdf`);
  await report.pdf({ path: file, preferCSSPageSize: true, printBackground: true });
  await report.close();
  // The layout option keeps label and value on one line, and the dash sends the text to standard
  // output. A missing tool or a failed run throws and ends the test.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // If no page count is found this becomes NaN, which then fails the check for more than one page.
  const pages = Number(/^Pages:\s+(\d+)$/m.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1]);
  return { text, pages, file };
}

/** The PDF's text with runs of blanks made single, so laid-out columns read as one line. */
const flat = (text: string) => text.replace(/[ \t]+/g, ' ');

/**
 * Each part is sought only after the end of the one before it, so a text that appears twice must
 * be listed twice. With "a b a" and the parts "a", "a", the first matches at 0, the rest is " b
 * a", and the second matches there at 2.
 */
function expectInOrder(text: string, parts: readonly (string | RegExp)[]) {
  let rest = flat(text);
  for (const part of parts) {
    const match = typeof part === 'string' ? { index: rest.indexOf(part), length: part.length } : (() => {
      const found = part.exec(rest);
      return { index: found ? found.index : -1, length: found ? found[0].length : 0 };
    })();
    // A part that is not found has index -1 and fails here, before the slice below could cut at a
    // wrong place.
    expect(match.index, `${String(part)} in the report's text`).toBeGreaterThanOrEqual(0);
    rest = rest.slice(match.index + match.length);
  }
}

/**
 * For two pages this wants "Page 1 of 2" and "Page 2 of 2" and refuses "Page 3 of 2". A report of
 * one page fails, as it would not show that the numbering advances.
 */
function expectPageNumbers(text: string, pages: number, label: (page: number) => string) {
  expect(pages).toBeGreaterThan(1);
  for (let page = 1; page <= pages; page += 1) expect(flat(text)).toContain(label(page));
  expect(flat(text)).not.toContain(label(pages + 1));
}

test('an inspection submitted offline gives its report as a PDF from the detail, in English and in Serbian', async ({ page, context }, info) => {
  await signIn(page, AUDITOR);
  await inspectOffline(page, context);
  await page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*Waiting to send`) }).click();
  await expect(page.getByText('Answers', { exact: true })).toBeVisible();
  await expectAccessible(page, 'inspection detail with its report button');

  const english = await shareAndRead(page, 'Share the report', info, 'report-en');
  // The totals follow from the answers above: eight questions with the forklift keys left open
  // give 7 answers; items 1, 2, 5 and 6 give 4 nonconformities; the two photos give 2 attachments,
  // the signature not being counted.
  expectInOrder(english.text, [
    'INSPECTION REPORT',
    TEMPLATE,
    'Version',
    `Company ${COMPANY}`,
    `Inspector ${AUDITOR.name}`,
    /Started \d\d\/\d\d\/\d{4} \d\d:\d\d/,
    /Finished \d\d\/\d\d\/\d{4} \d\d:\d\d/,
    /SCORE|Score/,
    /\d+(\.\d)?%/,
    '7 answers',
    '4 nonconformities',
    '2 attachments',
    'Status Waiting to send',
    'Nonconformities found',
    'Everyone in the area wears the required protective equipment Not conforming',
    `Two pickers without vests ${ATTACK}`,
    'Condition of the pedestrian walkway markings Missing or covered',
    'Aisle 4 marking covered by pallets',
    'Height of the highest stored pallet 7.5 m',
    'Top row above the rack limit',
    'Racking damage found Overloaded beam, Bent upright',
    'Answers',
    // Section names are set in capitals on the page.
    'PROTECTIVE EQUIPMENT',
    '1 Everyone in the area wears the required protective equipment Not conforming',
    'WALKWAYS',
    '2 Condition of the pedestrian walkway markings Missing or covered',
    // The layout's narrow blanks around the slash may be read as none.
    /3 Housekeeping in the aisles 4 ?\/ ?5/,
    '4 Ladders and mobile steps are inspected and tagged Conforming',
    '5 Height of the highest stored pallet 7.5 m',
    '6 Racking damage found Overloaded beam, Bent upright',
    '7 Forklift keys are kept away from parked vehicles —',
    '8 Other observations Dock 3 floor wet',
    'Auditor note',
    'Agreed with the shift lead to restack today',
    'Auditor signature',
  ]);
  expect(flat(english.text)).toMatch(/Made \d\d\/\d\d\/\d{4} \d\d:\d\d/);
  expectPageNumbers(english.text, english.pages, (n) => `Page ${n} of ${english.pages}`);
  // Catches an absent value printed as a word, and the notice that something could not be read.
  expect(english.text).not.toMatch(/null|undefined|could not be read/);

  // One page photographed, to be looked at.
  execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '1', '-singlefile', english.file, info.outputPath('report-en-page-1')]);

  await page.goBack();
  await openTab(page, 'Account');
  await page.getByRole('button', { name: 'Srpski' }).click();
  await openTab(page, 'Provere');
  await page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*Čeka slanje`) }).click();
  await expect(page.getByText('Odgovori', { exact: true })).toBeVisible();

  const serbian = await shareAndRead(page, 'Podeli izveštaj', info, 'report-sr');
  // Only the app's own labels, statuses and date format change with the language. The template,
  // its questions and the typed comments stay as they were entered, so the expected text is mixed.
  expectInOrder(serbian.text, [
    'IZVEŠTAJ O PROVERI',
    TEMPLATE,
    'Verzija',
    `Kompanija ${COMPANY}`,
    `Auditor ${AUDITOR.name}`,
    /Započeto \d\d\.\d\d\.\d{4}\. \d\d:\d\d/,
    '7 odgovora',
    '4 neusklađenosti',
    '2 priloga',
    'Status Čeka slanje',
    'Utvrđene neusklađenosti',
    'Everyone in the area wears the required protective equipment Nije usklađeno',
    `Two pickers without vests ${ATTACK}`,
    'Odgovori',
    '4 Ladders and mobile steps are inspected and tagged Usklađeno',
    'Napomena auditora',
    'Potpis auditora',
  ]);
  expectPageNumbers(serbian.text, serbian.pages, (n) => `Strana ${n} od ${serbian.pages}`);
  execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '1', '-singlefile', serbian.file, info.outputPath('report-sr-page-1')]);
});
