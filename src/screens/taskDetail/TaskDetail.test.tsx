/*
 * Drives the task detail screen through a real router, with a test server answering its requests
 * and the phone's store holding cached tasks and closing drafts. A test first sets the server's
 * answers and any saved data, then opens the screen from the task list, and checks what is shown,
 * what was requested and what stays stored. The platform object is shared by the whole file, so
 * sign-in and camera state are set again before each test.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { Task } from '../../api';
import { TASK_CACHE_KEYS, loadClosingDraft, saveClosingDraft } from '../../data';
import { installAppPlatform, json } from '../../data/testing/installAppPlatform';
import { kvSet } from '../../store';
import { stopSyncEngine } from '../../sync';
import { writeJpeg } from '../../sync/testing/syncFixture';
import { ScreenRoot } from '../testing/ScreenRoot';
import { signIn } from '../testing/signIn';
import TaskDetail from './TaskDetail';

const app = installAppPlatform();

/**
 * The list is only a text, so finding "task list" after an action proves that the screen was left.
 */
const routes = { _layout: ScreenRoot, '(tabs)/tasks': () => <Text>task list</Text>, 'task/detail': TaskDetail };

/**
 * The id equals `assignee_id` of the task below, which makes this user its assignee.
 */
const USER = { id: 4, full_name: 'Nikola Stojanović', email: 'nikola@vesta.example', role: 'izvrsilac' };

const TASK: Task = {
  id: 5,
  title: 'Fix the guard rail',
  status: 'open',
  priority: 'high',
  due_date: null,
  is_overdue: false,
  location_name: 'Dock',
  audit_id: 2,
  audit_name: 'Warehouse walk',
  audit_finished_at: '2030-01-01T10:00:00Z',
  assignee_id: 4,
  assignee_name: 'Nikola Stojanović',
  question_text: 'Guard rails intact',
  description: null,
  proof_url: null,
  closing_note: null,
};

/**
 * Starts on the list and pushes the detail on top, so the screen has somewhere to go back to.
 * Answers and cached data must be in place before this call, because the screen starts loading
 * once it is pushed.
 */
async function openDetail(id = '5') {
  renderRouter(routes, { initialUrl: '/(tabs)/tasks' });
  await screen.findByText('task list');
  act(() => router.push({ pathname: '/task/detail', params: { id } }));
}

/** Answers the task and counts the closing calls; `upload` decides how each upload is answered. */
function serveTask(task: Task, upload: (attempt: number) => 'ok' | 'drop' = () => 'ok') {
  let uploads = 0;
  // Requests already seen are skipped, so only closing calls made after this point are counted.
  const earlier = app.server.seen.length;
  // Matched by prefix because the closing address carries the note in its query.
  const closeCalls = () => app.server.seen.slice(earlier).filter((request) => request.url.startsWith('/actions/5/close'));
  app.answer('/actions/5', (response) => json(response, 200, task));
  app.answer('/media/upload', (response) => {
    uploads += 1;
    // Destroying the response cuts the connection without any status, which the app meets as a
    // lost network and not as a server refusal. Attempts count from 1.
    if (upload(uploads) === 'drop') response.destroy();
    else json(response, 201, { id: 77 });
  });
  app.answer('/actions/5/close', (response) => json(response, 200, { ...task, status: 'done', proof_url: '/media/77' }));
  // The counts are functions, so a test reads them at the moment it asserts and not as they stood
  // here.
  return {
    uploads: () => uploads,
    closes: () => closeCalls().length,
    closeCalls,
  };
}

/**
 * Queues one picture for the camera. A test that takes two photos calls this twice, and each file
 * gets its own temporary folder.
 */
function scriptCamera() {
  app.node.pictures.camera.push({ uri: writeJpeg(mkdtempSync(join(tmpdir(), 'tessavo-camera-')), 640, 480) });
}

// One test refuses the permission, so it is granted again here. Setting the length to 0 empties
// the same array the platform object holds, dropping pictures an earlier test left unused.
beforeEach(async () => {
  await signIn(USER);
  app.node.pictures.cameraGranted = true;
  app.node.pictures.camera.length = 0;
});
// Keeps the sync engine of one test from running on into the next.
afterEach(() => stopSyncEngine());

describe('task detail', () => {
  test('shows the cached task at once, then the server answer; a late first load never undoes a change', async () => {
    await kvSet(TASK_CACHE_KEYS.delegated, [{ ...TASK, title: 'Cached title' }]);
    let release: () => void = () => undefined;
    // The PATCH is answered at once while the GET is held until `release` is called. The first
    // load can then finish after the user's change, carrying the older status "open".
    app.answer('/actions/5', (response, request) => {
      if (request.method === 'PATCH') return json(response, 200, { ...TASK, title: 'Server title', status: 'in_progress' });
      release = () => json(response, 200, { ...TASK, title: 'Server title' });
    });
    await openDetail();
    expect(await screen.findByText('Cached title')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: "Mark that I'm on it" }));
    expect(await screen.findByText('In progress')).toBeOnTheScreen();
    // The late answer still says "open". If it were applied over the PATCH result, "In progress"
    // would vanish and the button would return.
    await act(async () => release());
    await waitFor(() => expect(app.server.seen.some((request) => request.method === 'GET')).toBe(true));
    expect(screen.getByText('In progress')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: "Mark that I'm on it" })).toBeNull();
  });

  test('a task closed meanwhile shows its evidence, and the proof prepared on this phone is dropped', async () => {
    const photo = await app.node.files.keep(writeJpeg(mkdtempSync(join(tmpdir(), 'tessavo-camera-')), 64, 48), 'jpg');
    // The draft is saved before the screen opens, as if the proof had been prepared on an earlier
    // visit.
    await saveClosingDraft(USER.id, 5, { photo, note: 'Half done', form: null });
    serveTask({ ...TASK, status: 'done', closing_note: 'Fixed by the night shift.', proof_url: '/media/77' });
    await openDetail();
    expect(await screen.findByText('Fixed by the night shift.')).toBeOnTheScreen();
    // A phone's image view sends the token in a header, never in the address.
    expect(screen.getByLabelText('“AFTER” EVIDENCE').props.source).toEqual({
      uri: `${app.server.url}/media/77`,
      headers: { Authorization: 'Bearer a' },
    });
    // The draft is cleared some time after the evidence appears, hence the wait.
    await waitFor(async () => expect((await loadClosingDraft(USER.id, 5)).photo).toBeNull());
    expect(existsSync(photo)).toBe(false);
  });

  test('a supervisor who is the assignee gets the review card and no closing section', async () => {
    // Signs in again over the default user. The id stays 4, so the user is still the assignee and
    // only the role can account for the missing closing section.
    await signIn({ ...USER, role: 'supervizor' });
    serveTask(TASK);
    await openDetail();
    expect(await screen.findByText('REVIEW ONLY')).toBeOnTheScreen();
    expect(screen.queryByText('CLOSING THE TASK')).toBeNull();
  });

  test('a refused camera permission says so; the close button waits for a photo', async () => {
    serveTask(TASK);
    app.node.pictures.cameraGranted = false;
    await openDetail();
    const close = await screen.findByRole('button', { name: 'Close the task' });
    expect(close).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
    expect(
      await screen.findByText("No permission for the camera or gallery. Allow access in the phone's settings."),
    ).toBeOnTheScreen();
    // A refused pick leaves no photo behind, so Close stays disabled.
    expect(close).toBeDisabled();
  });

  test('a double tap on Close uploads once and closes once, with the trimmed note, then goes back', async () => {
    const server = serveTask(TASK);
    scriptCamera();
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Take a photo' }));
    // Close becomes enabled only once the picked photo has arrived, so this wait also marks the
    // end of the pick.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Close the task' })).toBeEnabled());
    fireEvent.changeText(screen.getByLabelText('What was done (optional)'), '  New rail fitted.  ');
    const close = screen.getByRole('button', { name: 'Close the task' });
    // Both taps land before the screen draws the busy state.
    act(() => {
      fireEvent.press(close);
      fireEvent.press(close);
    });
    expect(await screen.findByText('task list')).toBeOnTheScreen();
    expect(server.uploads()).toBe(1);
    expect(server.closes()).toBe(1);
    const [call] = server.closeCalls();
    // The recorded address is only a path, and `URL` needs a base to parse it; the host given here
    // is never called.
    expect(new URL(call.url, 'http://x').searchParams.get('note')).toBe('New rail fitted.');
    expect((await loadClosingDraft(USER.id, 5)).photo).toBeNull();
  });

  test('closing offline keeps photo and note, also after leaving; the retry sends the same form', async () => {
    // Only the first upload is dropped; the retry goes through.
    const server = serveTask(TASK, (attempt) => (attempt === 1 ? 'drop' : 'ok'));
    scriptCamera();
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Take a photo' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Close the task' })).toBeEnabled());
    fireEvent.changeText(screen.getByLabelText('What was done (optional)'), 'Rail replaced');
    fireEvent.press(screen.getByRole('button', { name: 'Close the task' }));
    expect(
      await screen.findByText('No connection to the server. Closing a task needs a network — try again once you have a signal.'),
    ).toBeOnTheScreen();
    const first = await loadClosingDraft(USER.id, 5);
    expect(first.note).toBe('Rail replaced');
    // The failed attempt leaves its form in the draft, which is what the retry has to reuse.
    expect(first.form).not.toBeNull();

    act(() => router.back());
    await screen.findByText('task list');
    act(() => router.push({ pathname: '/task/detail', params: { id: '5' } }));
    expect(await screen.findByDisplayValue('Rail replaced')).toBeOnTheScreen();
    // Opening the task again must keep the stored form and not prepare a new one.
    expect((await loadClosingDraft(USER.id, 5)).form).toEqual(first.form);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Close the task' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Close the task' }));
    expect(await screen.findByText('task list')).toBeOnTheScreen();
    // Two uploads, the dropped one and the retry, but one closing call: the first attempt failed
    // before it got that far.
    expect(server.uploads()).toBe(2);
    expect(server.closes()).toBe(1);
  });

  test('a failed "Mark that I\'m on it" keeps its banner through a later success, which marks the task', async () => {
    let patches = 0;
    app.answer('/actions/5', (response, request) => {
      // Loads always get the open task; only PATCH requests are counted, the first refused with
      // 409 and the second accepted.
      if (request.method !== 'PATCH') return json(response, 200, TASK);
      patches += 1;
      if (patches === 1) return json(response, 409, { error: { code: 'conflict', message: 'Someone else is editing it.' } });
      json(response, 200, { ...TASK, status: 'in_progress' });
    });
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: "Mark that I'm on it" }));
    expect(await screen.findByText('Someone else is editing it.')).toBeOnTheScreen();
    // The button is disabled while the first request runs, so the second press has to wait for it.
    await waitFor(() => expect(screen.getByRole('button', { name: "Mark that I'm on it" })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: "Mark that I'm on it" }));
    expect(await screen.findByText('In progress')).toBeOnTheScreen();
    expect(screen.getByText('Someone else is editing it.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: "Mark that I'm on it" })).toBeNull();
  });

  test('a second photo replaces the first in the preview, and the first file goes', async () => {
    serveTask(TASK);
    scriptCamera();
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Take a photo' }));
    await waitFor(async () => expect((await loadClosingDraft(USER.id, 5)).photo).not.toBeNull());
    const first = (await loadClosingDraft(USER.id, 5)).photo!;
    // Compares only the file name, so the check does not depend on how the rest of the address is
    // written.
    await waitFor(() => expect(screen.getByLabelText('CLOSING THE TASK').props.source.uri).toContain(first.split('/').pop()));
    scriptCamera();
    fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
    await waitFor(async () => expect((await loadClosingDraft(USER.id, 5)).photo).not.toBe(first));
    const second = (await loadClosingDraft(USER.id, 5)).photo!;
    await waitFor(() => expect(screen.getByLabelText('CLOSING THE TASK').props.source.uri).toContain(second.split('/').pop()));
    // Other elements may carry the same label, so only those with an image source are counted.
    // Exactly one means the new photo replaced the old one and was not added beside it.
    expect(screen.getAllByLabelText('CLOSING THE TASK').filter((node) => node.props.source)).toHaveLength(1);
    await waitFor(() => expect(existsSync(first.replace(/^file:\/\//, ''))).toBe(false));
  });

  describe('a task the screen cannot show says why, with the way back', () => {
    // Each row holds the test's name, the id in the address, the server's answer, and the expected
    // title and text. A null answer means that none is set up for that row.
    const cases: [string, string, ((response: import('node:http').ServerResponse) => void) | null, string, string][] = [
      ['an id the server does not know (or another user\'s task)', '5', (response) => json(response, 404, { error: { code: 'not_found', message: 'Not found.' } }), 'This task cannot be found', 'It may have been removed, or it is not one you can see.'],
      ['an address without a readable id', 'abc', null, 'This task cannot be found', 'It may have been removed, or it is not one you can see.'],
      ['a refusal with its own text', '5', (response) => json(response, 500, { error: { code: 'internal', message: 'Database is down.' } }), 'The task could not be loaded', 'Database is down.'],
      ['no network and no copy on the phone', '5', (response) => response.destroy(), 'The task could not be loaded', 'No connection to the server, and the task is not saved on this phone. Open it again once you have a signal.'],
    ];
    test.each(cases)('%s', async (_name, id, route, title, text) => {
      if (route) app.answer('/actions/5', route);
      await openDetail(id);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // The button reads "Back" because the detail was pushed over the list; without a screen to
      // return to, it would carry the label for going to the tasks.
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByText('task list')).toBeOnTheScreen();
    });

    test('a cached copy stays shown when the server no longer answers with it', async () => {
      await kvSet(TASK_CACHE_KEYS.mine, [TASK]);
      app.answer('/actions/5', (response) => json(response, 404, { error: { code: 'not_found', message: 'Not found.' } }));
      await openDetail();
      expect(await screen.findByText('Fix the guard rail')).toBeOnTheScreen();
      // Waits until the server has been asked, since checking for the missing-task title before
      // that would prove nothing.
      await waitFor(() => expect(app.server.seen.some((request) => request.url === '/actions/5')).toBe(true));
      expect(screen.queryByText('This task cannot be found')).toBeNull();
    });
  });
});
