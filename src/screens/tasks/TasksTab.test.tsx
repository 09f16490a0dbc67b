/*
 * Renders the task tab inside a real router against a fake server and checks what a user can read
 * and press. Each test signs in and sets the /actions answer before rendering, since the tab asks
 * for its list as soon as it mounts. One test walks an auditor through grouping and the closed
 * toggle; the other drops every connection to see the cached list take over.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { Task } from '../../api';
import { installAppPlatform, json } from '../../data/testing/installAppPlatform';
import { KV_KEYS, kvSet } from '../../store';
import { stopSyncEngine } from '../../sync';
import { taskRecord } from '../../contract/testing/taskRecord';
import { ScreenRoot } from '../testing/ScreenRoot';
import { signIn } from '../testing/signIn';
import TasksTab from './TasksTab';

const app = installAppPlatform();

/**
 * The detail route is a stub: the tests only need to see that pressing a row navigates there.
 */
const routes = { _layout: ScreenRoot, index: TasksTab, 'task/detail': () => <Text>task detail</Text> };

const task = (fields: Partial<Task>) => taskRecord({ title: 'Task', ...fields });

/** Answers each scope's list by its query. */
function serveLists(lists: { mine?: Task[]; delegated?: Task[]; all?: Task[] }) {
  // The query parameter names the scope: "mine" is checked first, then "delegated", and a request
  // with neither gets the company list. A list left out of the argument is answered as an empty
  // page.
  app.answer('/actions', (response, request) => {
    // request.url holds only a path and query, so URL needs some base to parse it; the host is not
    // used.
    const query = new URL(request.url, 'http://x').searchParams;
    const items = query.has('mine') ? lists.mine : query.has('delegated') ? lists.delegated : lists.all;
    json(response, 200, { items: items ?? [], total: items?.length ?? 0, page: 1, pageSize: 100 });
  });
}

// Stops the sync engine after each test so that its work does not run on into the next one.
afterEach(() => stopSyncEngine());

describe('task list', () => {
  test('an auditor groups the tasks of their inspections, marks their own, and shows closed ones on demand', async () => {
    await signIn();
    serveLists({
      mine: [task({ title: 'Mine, late', is_overdue: true, due_date: '2030-01-01' })],
      delegated: [
        task({ title: 'Rail', audit_id: 2, audit_name: 'Warehouse walk', audit_finished_at: '2030-01-02T10:00:00Z', assignee_id: 4, assignee_name: 'Ana Marković' }),
        task({ title: 'Ladder', audit_id: 2, audit_name: 'Warehouse walk', audit_finished_at: '2030-01-02T10:00:00Z', status: 'done' }),
        task({ title: 'Sign', audit_id: 3, audit_name: 'Fire walk', audit_finished_at: '2030-01-01T10:00:00Z', status: 'done' }),
      ],
    });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Mine, late')).toBeOnTheScreen();
    expect(screen.getByText('1 open task · 1 late')).toBeOnTheScreen();
    // The default sign-in is neither "supervizor" nor "admin", so the second chip is the one for
    // inspections.
    expect(screen.queryByRole('button', { name: 'All tasks' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'From my inspections' }));
    expect(await screen.findByText('Rail')).toBeOnTheScreen();
    // Rail is assigned to user 4, the signed-in user, hence the suffix after the name.
    expect(screen.getByText('Ana Marković (you)')).toBeOnTheScreen();
    expect(screen.getByText('1 open')).toBeOnTheScreen();
    // Sign is the only task of Fire walk and it is closed. Groups are built from the tasks left
    // after filtering, so the whole header is absent, not just the row.
    expect(screen.queryByText('Fire walk')).toBeNull();
    expect(screen.queryByText('Ladder')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Closed' }));
    // Warehouse walk now lists Rail and Ladder, while Fire walk appears with no open task and so
    // gets the "All closed" badge.
    expect(await screen.findByText('Ladder')).toBeOnTheScreen();
    expect(screen.getByText('Fire walk')).toBeOnTheScreen();
    expect(screen.getByText('All closed')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hide closed' })).toHaveProp('aria-pressed', true);
  });

  test('a supervisor gets the company scope; offline the cached list stays under a banner', async () => {
    await signIn({ role: 'supervizor' });
    // Seeds the stored list that the tab falls back on once the request fails.
    await kvSet(KV_KEYS.tasks, [task({ title: 'Cached task', location_name: 'Dock' })]);
    app.answer('/actions', (response) => {
      // Cutting the connection without a reply makes the request fail as it would offline, rather
      // than with an HTTP error status.
      response.destroy();
    });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Showing the last downloaded tasks.')).toBeOnTheScreen();
    expect(screen.getByText('Cached task')).toBeOnTheScreen();
    expect(screen.getByText('Dock')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'All tasks' }));
    // The cached tasks belong to "mine" only, so the company scope has nothing to show offline.
    expect(await screen.findByText('No tasks in the company')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Assigned to me' }));
    // Going back to the first scope must bring the cached row back, still pressable.
    const row = await screen.findByText('Cached task');
    fireEvent.press(row);
    expect(await screen.findByText('task detail')).toBeOnTheScreen();
  });
});
