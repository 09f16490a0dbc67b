/*
 * Drives the account screen through a test router against the app's own store and sync functions.
 * Each test starts signed in, puts drafts and files into the store, renders the screen and then
 * checks the rows of the sync card or the text of a dialog. Where the figures matter,
 * `refreshStats` runs inside `act` after rendering, so the counts have reached the screen before
 * they are read. The sign-out and wipe tests go on to the login route and then look at what is
 * left in the store and the keychain.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { installAppPlatform } from '../../data/testing/installAppPlatform';
import { KV_KEYS, addMedia, kvGet, listAudits, listMedia, setStoreOwner, updateMedia } from '../../store';
import { refreshStats, stopSyncEngine } from '../../sync';
import { ScreenRoot } from '../testing/ScreenRoot';
import { holdDatabase } from '../testing/holdDatabase';
import { signIn } from '../testing/signIn';
import { storeDraft } from '../testing/storeDraft';
import Profile from './Profile';

/**
 * Gives the tests access to the platform's keychain entries, which must be gone after signing out.
 */
const app = installAppPlatform();

/**
 * The login route is a bare text: finding it proves that the screen changed route, without
 * rendering the real sign-in.
 */
const routes = { _layout: ScreenRoot, index: Profile, login: () => <Text>sign-in screen</Text> };

/**
 * Only the local id varies; the template makes no difference to the counts.
 */
const draft = (localId: string) => storeDraft({ local_id: localId, template_id: 1, template_name: 'Fire' });

beforeEach(async () => {
  await signIn();
});

// Stops the engine after each test, so that it does not run on into the next one.
afterEach(() => stopSyncEngine());

/** The row of the sync card that holds the label and its value. */
function syncRow(label: string) {
  // Climbs from the label to the nearest host `View`, which is the row itself. Its text content is
  // label and value run together, hence expectations such as "Files in queue1".
  let node = screen.getByText(label);
  while ((node.type as unknown) !== 'View') node = node.parent!;
  return node;
}

describe('account screen', () => {
  // First in the file, so no sync pass has run in this module yet.
  test('before the queue is counted its rows show no figure, and "Last sync" says none has been', async () => {
    // With the database held, the count cannot finish, and the screen stays in its uncounted state
    // until `release` is called.
    const release = await holdDatabase();
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Ana Marković')).toBeOnTheScreen();
    // Two different dashes: the short one stands for a figure still pending, the long one for a
    // sync time that does not exist.
    expect(syncRow('Unfinished inspections')).toHaveTextContent('Unfinished inspections–');
    expect(syncRow('Last sync')).toHaveTextContent('Last sync—');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText(/^Anything on this phone that has not been sent yet is kept/)).toBeOnTheScreen();
    // Zeros that were never counted must not be presented as "everything is synced".
    expect(screen.queryByText('Everything is synced. You can safely sign out.')).toBeNull();
    // Released inside `act`, so that the updates the waiting reads cause are handled before the
    // test ends.
    await act(release);
  });

  test('identity of a user without a company', async () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Ana Marković')).toBeOnTheScreen();
    expect(screen.getByText('ana@vesta.example')).toBeOnTheScreen();
    // Without a company the separator stays, with nothing after it.
    expect(screen.getByText('Auditor · ')).toBeOnTheScreen();
  });

  test('the sign-out dialog counts three drafts and two queued files, and signing out keeps them', async () => {
    // Three drafts and two files make the 5 in the dialog's text.
    for (const id of ['d1', 'd2', 'd3']) await draft(id);
    for (const ref of ['p1', 'p2']) {
      await addMedia({ client_ref: ref, kind: 'photo', uri: `file:///${ref}.jpg`, filename: `${ref}.jpg`, mime_type: 'image/jpeg' });
    }
    renderRouter(routes, { initialUrl: '/' });
    // Counts the queue before the dialog is opened; otherwise it could show the uncounted text.
    await act(() => refreshStats());
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(
      screen.getByText(
        'There are 5 items on this phone that have not been sent yet. If you sign out they are kept, but they will not upload until you sign in again.',
      ),
    ).toBeOnTheScreen();
    // The dialog's confirm button comes after the screen's own.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
    // The session has left the keychain, while the drafts checked next remain.
    expect(app.node.keychainItems.size).toBe(0);
    // Kept for the same user: the lists show them again once Ana is the store's owner again.
    await setStoreOwner(4);
    expect(await listAudits()).toHaveLength(3);
  });

  test('a file the server refused for good is counted apart from the files in queue', async () => {
    await draft('d1');
    for (const ref of ['p1', 'p2']) {
      await addMedia({ client_ref: ref, local_id: 'd1', kind: 'photo', uri: `file:///${ref}.jpg`, filename: `${ref}.jpg`, mime_type: 'image/jpeg' });
    }
    // Either file will do: the test needs one refused and one still waiting.
    const [refused] = await listMedia('d1');
    await updateMedia(refused.id, { status: 'rejected', last_error: 'File type not allowed.' });
    renderRouter(routes, { initialUrl: '/' });
    await act(() => refreshStats());
    // One in each row. If the refused file were also counted as waiting, the queue would show 2.
    expect(syncRow('Files refused by the server')).toHaveTextContent('Files refused by the server1');
    expect(syncRow('Files in queue')).toHaveTextContent('Files in queue1');
  });

  test("deleting local data counts every user's unsent work, empties the database, the flag included, and signs out", async () => {
    // Ivana's draft, made on this phone before Ana signed in.
    await setStoreOwner(9);
    await draft('ivana-1');
    // Back to Ana, so the phone holds one draft of hers and one of another user: 2 in all, 1 of
    // them not hers.
    await setStoreOwner(4);
    await draft('d1');
    renderRouter(routes, { initialUrl: '/' });
    const wipe = await screen.findByRole('button', { name: 'Delete local data' });
    // The dialog opens once the phone's unsent work is counted.
    await act(async () => {
      fireEvent.press(wipe);
    });
    expect(await screen.findByText('Delete local data?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This deletes 2 unsent items from this phone. The action cannot be undone. 1 of them is not yours: it belongs to another user of this phone.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete everything' }));
    expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
    // The wipe has to clear the drafts and the onboarding flag, and the sign-out after it the
    // keychain.
    expect(await listAudits()).toEqual([]);
    expect(await kvGet(KV_KEYS.onboardingDone, false)).toBe(false);
    expect(app.node.keychainItems.size).toBe(0);
  });
});
