/*
 * Drives the real home screen inside a test router, with stubbed server answers and a local store
 * behind it. A test signs in, sets the answers, stores drafts where it needs them and only then
 * renders, since the screen starts reading when it mounts. Navigation is checked by what the
 * replaced target screens print. The cases cover order and counts, the state before the database
 * answers, the read-only role, a stored draft and a failing sync pass.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { setTimeout as realDelay } from 'node:timers/promises';
import { Text } from 'react-native';
import type { Assignment, Task } from '../../api';
import { installAppPlatform, json } from '../../data/testing/installAppPlatform';
import { database, updateAudit } from '../../store';
import { getState, stopSyncEngine } from '../../sync';
import { ScreenRoot } from '../testing/ScreenRoot';
import { signIn } from '../testing/signIn';
import { assignmentRecord } from '../../contract/testing/assignmentRecord';
import { taskRecord } from '../../contract/testing/taskRecord';
import { holdDatabase } from '../testing/holdDatabase';
import { storeDraft } from '../testing/storeDraft';
import Home from './Home';

const app = installAppPlatform();

// The rows' days are counted from the phone's local date and the greeting follows its hour: the
// clock stands still at a fixed local morning, so a run near midnight counts the same days as any
// other. `renderRouter` keeps the faked time it finds.
beforeEach(() => jest.useFakeTimers({ now: new Date(2030, 4, 14, 9, 30) }));

/**
 * Prints the received route parameters as JSON, so a test can check the exact target of a press,
 * including that ids arrive as strings.
 */
function ParamsOf({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

const routes = {
  _layout: ScreenRoot,
  index: Home,
  'audit/start': () => <ParamsOf name="start" />,
  'audit/run': () => <ParamsOf name="run" />,
  'task/detail': () => <ParamsOf name="task" />,
  '(tabs)/audits': () => <Text>inspections tab</Text>,
};

/**
 * A local calendar date, counted from the faked clock: on 14 May 2030, day(-1) is '2030-05-13' and
 * day(4) is '2030-05-18'. setDate carries over month ends, and the local getters avoid the day
 * shift that a UTC string can bring.
 */
const day = (offset: number) => {
  const time = new Date();
  time.setDate(time.getDate() + offset);
  return `${time.getFullYear()}-${String(time.getMonth() + 1).padStart(2, '0')}-${String(time.getDate()).padStart(2, '0')}`;
};

/**
 * The given fields are spread last, so a test can override the template and the status as well.
 */
const assignment = (id: number, fields: Partial<Assignment>) => assignmentRecord({ id, template_id: 3, status: 'open', ...fields });

const task = (id: number, fields: Partial<Task>) => taskRecord({ id, ...fields });

const signInAs = (role: string) => signIn({ role }, { company: { name: 'Vesta' } });

/**
 * Each list is wrapped as a single complete page whose total equals its length. The template list
 * is the same in every test, one template with one question, which is where the text '1 question ·
 * Hygiene' comes from.
 */
function serve(assignments: Assignment[], tasks: Task[]) {
  const page = (items: unknown[]) => ({ items, total: items.length, page: 1, pageSize: 100 });
  app.answer('/assignments', (response) => json(response, 200, page(assignments)));
  app.answer('/actions', (response) => json(response, 200, page(tasks)));
  app.answer('/templates', (response) =>
    json(response, 200, page([{ id: 8, name: 'Canteen check', version: 1, category: 'Hygiene', questions: [{ id: 'q', type: 'yes_no', text: 'Clean?' }] }])),
  );
}

// An engine left running would carry on into the next test and its answers.
afterEach(() => stopSyncEngine());

describe('home dashboard', () => {
  test('seven items: six rows, the count of seven, a late focus whose button opens the first row', async () => {
    await signInAs('auditor');
    // Three assignments and four unfinished tasks make seven; the done task drops out although its
    // date has passed. By days left the order is task 10 (-1), assignment 2 (2), tasks 11 to 13
    // (4, 5, 6), assignment 3 (9), and last assignment 1, which has no day count.
    serve(
      [
        assignment(1, { days_left: null, is_overdue: true }),
        assignment(2, { days_left: 2, location_id: 6, location_name: 'Dock' }),
        assignment(3, { days_left: 9 }),
      ],
      [
        task(10, { due_date: day(-1) }),
        task(11, { due_date: day(4) }),
        task(12, { due_date: day(5) }),
        task(13, { due_date: day(6) }),
        task(14, { due_date: day(-3), status: 'done' }),
      ],
    );
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('1 thing is past its deadline')).toBeOnTheScreen();
    // Once in the tile and once in the badge beside the heading: both count all duties, not the
    // six rows drawn.
    expect(screen.getAllByText('7')).toHaveLength(2);
    expect(screen.getByText('Task 10')).toBeOnTheScreen();
    // Seventh in order, so it falls off the list. Its overdue flag without a day count does not
    // make it late either, or the title above would say 2.
    expect(screen.queryByText('Assignment 1')).toBeNull();
    expect(screen.getByText('Canteen check')).toBeOnTheScreen();
    expect(screen.getByText('1 question · Hygiene')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Start the first one' }));
    expect(await screen.findByText('task {"id":"10"}')).toBeOnTheScreen();
  });

  test('drawn before the database answers, no figure and no empty list is shown until it does', async () => {
    await signInAs('auditor');
    serve([], [task(10, { due_date: day(0) })]);
    await storeDraft({ local_id: 'q1', template_name: 'Fire walk' });
    await updateAudit('q1', { status: 'queued', finished_at: '2026-03-05T09:30:00.000Z' });
    // From here until release is called the database gives no answer, which holds the screen in
    // its first state long enough to inspect it.
    const release = await holdDatabase();
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Sent today')).toBeOnTheScreen();
    // One dash for each of the three tiles. A zero here would claim there is nothing to do before
    // anyone has counted.
    expect(screen.getAllByText('–')).toHaveLength(3);
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('Nothing assigned to you')).toBeNull();
    expect(screen.queryByText(/No published templates/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start the first one' })).toBeNull();
    // Released inside act, so the state updates that follow are applied before the next query.
    await act(release);
    expect(await screen.findByText('Task 10')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('–')).toBeNull());
    // The one task already puts a 1 on the screen; the lower bound keeps the check independent of
    // what the other tiles show.
    expect(screen.getAllByText('1').length).toBeGreaterThanOrEqual(1);
  });

  test('an assigned row opens the start screen with template, assignment and location', async () => {
    await signInAs('auditor');
    serve([assignment(2, { template_id: 9, days_left: 2, location_id: 6, location_name: 'Dock' })], []);
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('Assignment 2'));
    expect(await screen.findByText('start {"templateId":"9","assignmentId":"2","locationId":"6"}')).toBeOnTheScreen();
  });

  test('a supervisor sees the review hero instead of a focus, and template rows that do nothing', async () => {
    await signInAs('supervizor');
    // A task due today would give an auditor the focus card, so its absence below is due to the
    // role alone.
    serve([], [task(10, { due_date: day(0) })]);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Everything your team recorded')).toBeOnTheScreen();
    expect(screen.queryByText('Start the first one')).toBeNull();
    // Without a start handler the row must ignore the press, and the check after it makes sure it
    // is not announced as a button either.
    fireEvent.press(await screen.findByText('Canteen check'));
    expect(screen.queryByText(/^start /)).toBeNull();
    expect(screen.queryByRole('button', { name: /Canteen check/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open inspections' }));
    expect(await screen.findByText('inspections tab')).toBeOnTheScreen();
  });

  test('a draft on the phone is offered to pick up, for a supervisor too', async () => {
    await signInAs('supervizor');
    serve([], []);
    // The stored draft takes the place of the review card, which this role would otherwise get
    // with no duties.
    await storeDraft({ local_id: 'draft-1' });
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByRole('button', { name: 'Pick up where you left off' }));
    expect(await screen.findByText('run {"id":"draft-1"}')).toBeOnTheScreen();
  });

  test('a forced sync whose pass fails leaves no unhandled rejection behind', async () => {
    await signInAs('auditor');
    serve([], []);
    await storeDraft({ local_id: 'q1', template_name: 'Fire walk' });
    await updateAudit('q1', { status: 'queued', finished_at: '2026-03-05T09:30:00.000Z' });
    const unhandled: unknown[] = [];
    // Collects rejections nobody handled while the sync runs; the button's handler drops the
    // promise, so an uncaught failure would surface here.
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    const db = await database();
    renderRouter(routes, { initialUrl: '/' });
    // The button's name depends on the sync state at the moment it is found, so any of the three
    // wordings will do.
    const sync = await screen.findByRole('button', { name: /Waiting to send|Everything is synced|Sync/ });
    // A database that takes no writes fails the pass where it marks the inspection as being sent.
    await db.execAsync('PRAGMA query_only = ON');
    // The finally block makes the database writable again and removes the listener even when an
    // expectation fails, so later tests are not affected.
    try {
      await act(async () => {
        fireEvent.press(sync);
        await waitFor(() => expect(getState().phase).not.toBe('syncing'));
        // Node reports an unhandled rejection only after pending microtasks have run, so the test
        // waits 50 ms of real time; the global timers are faked and would not move by themselves.
        await realDelay(50);
      });
    } finally {
      await db.execAsync('PRAGMA query_only = OFF');
      process.off('unhandledRejection', listener);
    }
    expect(unhandled).toEqual([]);
  });
});
