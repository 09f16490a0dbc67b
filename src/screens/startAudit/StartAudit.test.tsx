/*
 * Drives the start screen through an in-memory router and checks three things: what is shown,
 * which drafts listAudits returns, and which requests app.server.seen holds. Tests that need data
 * call serve first and open second, because the screen asks for its lists as soon as it mounts.
 * The tests that start an inspection wait for the run screen's text before they read the stored
 * draft.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { json, installAppPlatform } from '../../data/testing/installAppPlatform';
import { listAudits } from '../../store';
import { ScreenRoot } from '../testing/ScreenRoot';
import { signIn } from '../testing/signIn';
import StartAudit from './StartAudit';

const app = installAppPlatform();

/**
 * Seeing this text proves that the draft was saved and the router moved on, because the screen
 * navigates only after startInspection has resolved.
 */
function RunStandIn() {
  return <Text>run screen</Text>;
}

const routes = {
  _layout: ScreenRoot,
  // The text differs from that of the tabs route, which is where a read-only user is redirected.
  index: () => <Text>home</Text>,
  '(tabs)/index': () => <Text>tabs</Text>,
  'audit/start': StartAudit,
  'audit/run': RunStandIn,
};

const question = { id: 'q1', type: 'yes_no', text: 'Exits clear' };
/**
 * The list order matters: templates without a dated assignment keep it, so the expected orders
 * below rest on Forklifts, Fire safety, First aid.
 */
const TEMPLATES = [
  { id: 1, name: 'Forklifts', version: 2, category: 'Machines', questions: [question] },
  { id: 2, name: 'Fire safety', version: 5, questions: [question, { ...question, id: 'q2' }] },
  { id: 3, name: 'First aid', version: 1, questions: [question] },
];
/**
 * Overdue follows from the day count: -2 is overdue, 0 and null are not. The extra fields are
 * spread last, so a test can override any of the defaults, such as the pending status.
 */
const assignment = (id: number, templateId: number, daysLeft: number | null, fields: Record<string, unknown> = {}) => ({
  id,
  template_id: templateId,
  template_name: 'x',
  location_id: null,
  location_name: null,
  assigned_by_name: null,
  days_left: daysLeft,
  is_overdue: daysLeft !== null && daysLeft < 0,
  note: null,
  status: 'pending',
  ...fields,
});

/**
 * Called without an argument it answers with an empty assignment list. A test may set an answer
 * for the same path afterwards to replace the one given here.
 */
function serve(assignments: unknown[] = []) {
  app.answer('/templates', (response) => json(response, 200, { items: TEMPLATES }));
  app.answer('/locations', (response) => json(response, 200, [{ id: 7, name: 'Hall B' }]));
  app.answer('/assignments', (response) => json(response, 200, { items: assignments }));
}

/**
 * Params are strings, as in a real address; the screen turns them into numbers itself.
 */
function open(params: Record<string, string> = {}) {
  renderRouter(routes, { initialUrl: '/' });
  act(() => router.push({ pathname: '/audit/start', params }));
}

/**
 * Labels in render order, so comparing the result checks the order of the list as well as its
 * content.
 */
const names = () => screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel);

describe('start screen', () => {
  test('templates with a nearer assignment come first, with the assignment badge', async () => {
    // Template 3 has two assignments, and -2 beats 5, so its badge says 2 days late. With template
    // 2 at 1 day and template 1 at none, the order is 3, 2, 1.
    serve([assignment(10, 3, 5), assignment(11, 3, -2), assignment(12, 2, 1)]);
    open();
    expect(await screen.findByText('Assigned to you · 2 days late')).toBeTruthy();
    expect(screen.getByText('Assigned to you · Due tomorrow')).toBeTruthy();
    expect(names()).toEqual(['First aid', 'Fire safety', 'Forklifts']);
    expect(screen.getByText('1 question · v2 · Machines')).toBeTruthy();
  });

  test('nothing selected: no summary and start disabled; choosing a template and a location fills the footer', async () => {
    serve();
    open();
    const start = await screen.findByRole('button', { name: 'Start the inspection' });
    expect(start).toBeDisabled();
    fireEvent.press(await screen.findByRole('radio', { name: 'Fire safety' }));
    expect(screen.getByText('Fire safety · no location')).toBeTruthy();
    // A string matches the whole text, so this finds the location chip and not the footer summary.
    fireEvent.press(await screen.findByText('Hall B'));
    expect(screen.getByText('Fire safety · Hall B')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start the inspection' })).not.toBeDisabled();
  });

  test('starting from a pending assignment links it, marks it begun on the server, and acts once on a double tap', async () => {
    serve([assignment(21, 2, 0, { note: 'Check the east exit', location_id: 7 })]);
    app.answer('/assignments/21', (response) => json(response, 200, {}));
    open({ templateId: '2', assignmentId: '21', locationId: '7' });
    expect(await screen.findByText('Check the east exit')).toBeTruthy();
    expect(screen.getByText('Assigned to you — Due today')).toBeTruthy();
    // The locations must be in before the press: the start looks the id up in that list and would
    // otherwise store a draft without a location.
    await screen.findByText('Fire safety · Hall B');
    const start = screen.getByRole('button', { name: 'Start the inspection' });
    // Both presses come before anything is awaited, so the second one meets a start still under
    // way. Without the guard there would be two drafts.
    fireEvent.press(start);
    fireEvent.press(start);
    expect(await screen.findByText('run screen')).toBeTruthy();
    const audits = await listAudits();
    expect(audits).toHaveLength(1);
    expect(audits[0]).toMatchObject({ template_id: 2, template_name: 'Fire safety', template_version: 5, assignment_id: 21, location_id: 7, location_name: 'Hall B', status: 'draft' });
    expect(audits[0].questions).toHaveLength(2);
    // Polled, so the test does not depend on whether the request goes out before or after the run
    // screen appears. The whole list is compared, so a duplicate already sent would fail it too.
    await waitFor(() =>
      expect(app.server.seen.filter((seen) => seen.url.startsWith('/assignments/21')).map((seen) => [seen.url, JSON.parse(seen.body)])).toEqual([
        ['/assignments/21', { status: 'in_progress' }],
      ]),
    );
  });

  test('another template drops the assignment; one already in progress sends no change', async () => {
    serve([assignment(31, 2, 3, { status: 'in_progress' })]);
    open({ templateId: '2', assignmentId: '31' });
    expect(await screen.findByText('Assigned to you — 3 days left')).toBeTruthy();
    // First aid has no assignment of its own, so there is nothing to fall back on and the banner
    // goes away.
    fireEvent.press(screen.getByRole('radio', { name: 'First aid' }));
    expect(screen.queryByText('Assigned to you — 3 days left')).toBeNull();
    // The route still names assignment 31, so going back to its template makes it active again.
    fireEvent.press(screen.getByRole('radio', { name: 'Fire safety' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Start the inspection' }));
    expect(await screen.findByText('run screen')).toBeTruthy();
    expect((await listAudits())[0].assignment_id).toBe(31);
    expect(app.server.seen.some((seen) => seen.url.startsWith('/assignments/31'))).toBe(false);
  });

  test.each<[string, number, number | null]>([
    ['an assigned template started from "New" links its nearest assignment, as the home row does', 2, 41],
    ['a template without an assignment starts unlinked', 1, null],
  ])('%s', async (_name, templateId, linked) => {
    // Assignment 40 is listed first but is due in 6 days; 41 is due in 1, so 41 is the one to
    // link.
    serve([assignment(40, 2, 6), assignment(41, 2, 1)]);
    app.answer('/assignments/41', (response) => json(response, 200, {}));
    open();
    fireEvent.press(await screen.findByRole('radio', { name: TEMPLATES.find((one) => one.id === templateId)!.name }));
    fireEvent.press(screen.getByRole('button', { name: 'Start the inspection' }));
    expect(await screen.findByText('run screen')).toBeTruthy();
    expect((await listAudits())[0].assignment_id).toBe(linked);
    if (linked !== null) await waitFor(() => expect(app.server.seen.some((seen) => seen.url === '/assignments/41')).toBe(true));
  });

  test('the list waits for the assignments, so it appears once in its final order and a tap selects what it hits', async () => {
    // The promise's executor runs at once, so the empty function is replaced before anyone can
    // call it; it only gives the variable a value from the start.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    serve();
    // Replaces the answer set by serve and holds it back, so the templates arrive while the
    // assignments are still loading.
    app.answer('/assignments', async (response) => {
      await held;
      json(response, 200, { items: [assignment(40, 3, 1)] });
    });
    open({ templateId: '1' });
    // The footer names the chosen template once the templates are in.
    expect(await screen.findByText('Forklifts · no location')).toBeTruthy();
    // The footer has just shown that the templates are loaded, so the empty list can only come
    // from waiting for the assignments.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByText('Loading templates…')).toBeTruthy();

    // The async act lets the held answer and the renders that follow it settle before the next
    // check.
    await act(async () => release());
    expect(await screen.findByText('Assigned to you · Due tomorrow')).toBeTruthy();
    // First aid moves ahead with its assignment due in 1 day; the other two keep their list order.
    expect(names()).toEqual(['First aid', 'Forklifts', 'Fire safety']);
    fireEvent.press(screen.getByRole('radio', { name: 'First aid' }));
    expect(screen.getByRole('radio', { name: 'First aid' })).toBeChecked();
    expect(screen.getByText('First aid · no location')).toBeTruthy();
  });

  test('offline with nothing cached: the hint, only the no-location chip, and no banner claiming a cache', async () => {
    // No answers are set up here, so the screen must end its loading state without any list and
    // show the hint.
    open();
    expect(await screen.findByText(/No published templates/)).toBeTruthy();
    expect(screen.getByText('No location')).toBeTruthy();
    expect(screen.queryByText('Offline mode')).toBeNull();
  });

  test('a reviewer who reaches the address is sent to the tabs and starts nothing', async () => {
    // The sign-in comes before open because the role is checked on the first render, before the
    // form is mounted.
    await signIn({ id: 9, full_name: 'Jelena Popović', email: 'jelena@vesta.example', role: 'supervizor' });
    serve();
    open();
    expect(await screen.findByText('tabs')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start the inspection' })).toBeNull();
  });
});
