/*
 * Runs the inspections list inside a test router, on top of the real store functions and a test
 * platform. Most tests store records first, render the list, act on it as a user would, and then
 * check the screen, the store or both. The first group runs signed out; the second signs in with a
 * role that may not start inspections.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { installAppPlatform } from '../../data/testing/installAppPlatform';
import { addMedia, getAudit, listMedia, updateAudit, type AuditChanges } from '../../store';
import { refreshStats, stopSyncEngine } from '../../sync';
import { colors } from '../../ui';
import { ScreenRoot } from '../testing/ScreenRoot';
import { signIn } from '../testing/signIn';
import { storeDraft } from '../testing/storeDraft';
import AuditsTab from './AuditsTab';

const app = installAppPlatform();

/**
 * The list is the real screen, while its destinations are bare texts, enough to prove where a
 * press led.
 */
const routes = {
  _layout: ScreenRoot,
  index: AuditsTab,
  'audit/start': () => <Text>start screen</Text>,
  'audit/run': () => <Text>run screen</Text>,
  'audit/detail': () => <Text>detail screen</Text>,
};

/**
 * Each record starts as a draft and is then moved on by `updateAudit`; without changes it simply
 * stays a draft. The fixed location is what the tests later look for in the row's second line.
 */
async function inspection(localId: string, name: string, changes: AuditChanges = {}) {
  await storeDraft({ local_id: localId, template_id: 1, template_name: name, location_id: 2, location_name: 'Warehouse B' });
  if (Object.keys(changes).length > 0) await updateAudit(localId, changes);
}

/**
 * Callers look for rows as soon as this returns, so the records they expect must be stored before
 * the call.
 */
async function showList() {
  renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('My inspections');
}

// The chips come before the rows, whose badges may read the same.
const chip = (label: string) => fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
// The dialog's buttons come after the screen's own.
const dialogButton = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;

// Stops the engine so that none of its work carries over into the next test.
afterEach(() => stopSyncEngine());

// Signed out, so the sync engine sends nothing and the rows keep the statuses given here.
describe('inspections list', () => {
  // 09:30 UTC falls on 5 March in zones from UTC−9:30 to UTC+14, so the date can be checked
  // literally while the clock time is matched only by its shape.
  const finished = { finished_at: '2026-03-05T09:30:00.000Z' };

  // Seven records: three drafts, two sent, one syncing and one failed. `s2` has no score and `e1`
  // no error text, to cover both fallbacks.
  async function mixedList() {
    for (const id of ['d1', 'd2', 'd3']) await inspection(id, `Draft ${id}`);
    await inspection('s1', 'Forklift check', { ...finished, status: 'sent', server_id: 1, score_pct: 84.6, nonconformity_count: 2 });
    await inspection('s2', 'Ladder check', { ...finished, status: 'sent', server_id: 2, score_pct: null });
    await inspection('q1', 'Dock check', { ...finished, status: 'syncing' });
    await inspection('e1', 'Roof check', { ...finished, status: 'error', last_error: null });
  }

  test.each([
    ['All', ['Draft d1', 'Draft d2', 'Draft d3', 'Forklift check', 'Ladder check', 'Dock check', 'Roof check']],
    ['Unfinished', ['Draft d1', 'Draft d2', 'Draft d3']],
    ['Waiting', ['Dock check']],
    ['Error', ['Roof check']],
    ['Sent', ['Forklift check', 'Ladder check']],
  ])('the %s filter shows its rows, and the eyebrow counts every record', async (label, names) => {
    await mixedList();
    await showList();
    chip(label);
    // Read after the chip is pressed, so a count of the filtered rows would fail for every filter
    // but All.
    expect(screen.getByText('7 records')).toBeOnTheScreen();
    for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen();
    // The names above prove the right rows are there; this count proves no others are. It works
    // because each stored name starts with `Draft ` or ends in ` check`.
    expect(screen.queryAllByText(/ check$|^Draft /)).toHaveLength(names.length);
  });

  test('rows by status: score in the colour of the unrounded figure, findings, a syncing badge, the error line', async () => {
    await mixedList();
    await showList();
    // 84.6 is rounded to 85 for the label, but the colour must be the one chosen for 84.6.
    expect(screen.getByText('85%')).toHaveStyle({ color: colors.warning });
    expect(screen.getByText('2 nonconformities')).toBeOnTheScreen();
    // The sent inspection without a score shows neither figure.
    expect(screen.getAllByText(/%$/)).toHaveLength(1);
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    // The filter chip carries the same word as the three draft badges, hence a lower bound instead
    // of an exact count.
    expect(screen.getAllByText('Unfinished').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('Sending failed.')).toBeOnTheScreen();
    // One match for each finished record: `s1`, `s2`, `q1` and `e1`.
    expect(screen.getAllByText(/^Warehouse B · 05\/03\/2026 \d\d:\d\d$/)).toHaveLength(4);
  });

  test('a draft opens the run screen, any other row its detail', async () => {
    await inspection('d1', 'Draft d1');
    await inspection('s1', 'Forklift check', { status: 'sent' });
    await showList();
    fireEvent.press(screen.getByText('Draft d1'));
    expect(await screen.findByText('run screen')).toBeOnTheScreen();
  });

  test('a sent row opens its detail', async () => {
    await inspection('s1', 'Forklift check', { status: 'sent' });
    await showList();
    fireEvent.press(screen.getByText('Forklift check'));
    expect(await screen.findByText('detail screen')).toBeOnTheScreen();
  });

  test('retry queues the failed inspection again without opening it, and the row follows', async () => {
    await inspection('e1', 'Roof check', { status: 'error', attempts: 12, last_error: 'Template is retired.' });
    await showList();
    expect(screen.getByText('Template is retired.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Waiting to send')).toBeOnTheScreen();
    // The button sits within the row's card, so this guards against its press also counting as a
    // press on the row.
    expect(screen.queryByText('detail screen')).toBeNull();
    // A retry starts over: the 12 attempts go back to 0 and the old error is cleared. Being signed
    // out keeps the record at `queued`.
    expect(await getAudit('e1')).toMatchObject({ status: 'queued', attempts: 0, last_error: null });
  });

  test('a retry of an inspection the engine began to send meanwhile is ignored, and the row follows the engine', async () => {
    await inspection('e1', 'Roof check', { status: 'error', attempts: 12, last_error: 'Template is retired.' });
    await showList();
    // Changes the store without telling the list, so the row still offers the button and the press
    // acts on an outdated status.
    await updateAudit('e1', { status: 'syncing' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen());
    // The untouched attempts and error show that the retry wrote nothing over the engine's
    // `syncing`.
    expect(await getAudit('e1')).toMatchObject({ status: 'syncing', attempts: 12, last_error: 'Template is retired.' });
  });

  test('holding a sent row does nothing; holding a draft and confirming removes it, its rows and its kept files', async () => {
    await inspection('s1', 'Forklift check', { status: 'sent' });
    await inspection('d1', 'Draft d1');
    const picked = join(mkdtempSync(join(tmpdir(), 'tessavo-pick-')), 'photo.jpg');
    writeFileSync(picked, 'jpeg');
    // The media row below points at this kept file, so discarding the draft has a real file to
    // remove.
    const kept = await app.node.files.keep(picked, 'jpg');
    await addMedia({ client_ref: 'p1', local_id: 'd1', kind: 'photo', uri: kept, filename: 'photo.jpg', mime_type: 'image/jpeg' });
    await showList();

    fireEvent(screen.getByText('Forklift check'), 'longPress');
    expect(screen.queryByText('Discard the unfinished inspection?')).toBeNull();

    fireEvent(screen.getByText('Draft d1'), 'longPress');
    expect(screen.getByText('All answers and photos on this phone will be lost.')).toBeOnTheScreen();
    fireEvent.press(dialogButton('Cancel'));
    expect(screen.queryByText('Discard the unfinished inspection?')).toBeNull();
    // Cancelling must leave the record in place, not merely close the dialog.
    expect(await getAudit('d1')).not.toBeNull();

    fireEvent(screen.getByText('Draft d1'), 'longPress');
    fireEvent.press(dialogButton('Delete'));
    // Removal is asynchronous; waiting for the row to go comes before the checks on the record,
    // its media rows and the file.
    await waitFor(() => expect(screen.queryByText('Draft d1')).not.toBeOnTheScreen());
    expect(await getAudit('d1')).toBeNull();
    expect(await listMedia('d1')).toEqual([]);
    expect(existsSync(kept)).toBe(false);
    expect(screen.getByText('Forklift check')).toBeOnTheScreen();
  });

  test('a status change from the sync engine shows without a refresh', async () => {
    await inspection('q1', 'Dock check', { status: 'queued' });
    await showList();
    expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
    // Written straight to the store, as the engine would do; the list hears of it through
    // `refreshStats` on the next line. `act` lets the resulting renders settle.
    await updateAudit('q1', { status: 'sent', server_id: 5, score_pct: 92, nonconformity_count: 0 });
    await act(() => refreshStats());
    expect(await screen.findByText('92%')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('0 nonconformities')).toBeOnTheScreen();
  });

  // With an empty store the general empty state wins over the filter's own message, whichever chip
  // is chosen.
  test.each(['All', 'Unfinished', 'Waiting', 'Error', 'Sent'])('with nothing stored the %s filter shows the empty state', async (label) => {
    await showList();
    chip(label);
    expect(screen.getByText('No inspections yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Start an inspection' }));
    expect(await screen.findByText('start screen')).toBeOnTheScreen();
  });

  test('a filter without a match says what that filter shows, and New opens the start screen', async () => {
    await inspection('d1', 'Draft d1');
    await showList();
    // One draft is stored, so the list is not empty as a whole and the message must be the one for
    // the chosen filter.
    chip('Sent');
    expect(screen.getByText('Nothing sent yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(await screen.findByText('start screen')).toBeOnTheScreen();
  });
});

describe('inspections list for a read-only reviewer', () => {
  // Runs before the list is rendered, so the role is already in place when the screen first draws.
  beforeEach(() => signIn({ role: 'supervizor' }));

  test('offers no way to start an inspection, and its empty list says where the team is reviewed', async () => {
    await showList();
    expect(await screen.findByText('No inspections on this phone')).toBeOnTheScreen();
    expect(screen.getByText(/reviewed in the web panel/)).toBeOnTheScreen();
    expect(screen.queryByText(/Start your first inspection/)).toBeNull();
    // The title's parent stands for the header; the checks that follow widen to the whole screen,
    // so a start button in the empty state would be caught too.
    const header = screen.getByText('My inspections').parent!;
    expect(within(header).queryByRole('button', { name: 'New' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start an inspection' })).toBeNull();
  });
});
