/*
 * Renders small screens around the data hooks, against a server whose answers each test picks, and
 * reads the hooks' results from the text on the screen. Held routes and held database transactions
 * stop a read part way, so the screen can be checked meanwhile. The order of steps matters: a test
 * waits until a request has arrived or a read is queued, then acts, then lets the answer through.
 * Presses on the text stand in for navigation, a scope switch or a reload.
 */
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { useState } from 'react';
import { Text } from 'react-native';
import { assignmentRecord } from '../contract/testing/assignmentRecord';
import { taskRecord } from '../contract/testing/taskRecord';
import { createAudit, database, kvGet, kvSet, updateAudit } from '../store';
import { refreshStats } from '../sync';
import { json, installAppPlatform, type Route } from './testing/installAppPlatform';
import { TASK_CACHE_KEYS, useLocalAudits, useMyAssignments, useSyncState, useTasks, type TaskScope } from '.';

const app = installAppPlatform();

/** A route whose answer waits until the test sends it. */
function held(): { route: Route; send: (write: (response: ServerResponse) => void) => void; arrived: Promise<void> } {
  // Promise executors run at once, so both functions are set by the time held() returns, before a
  // request can call the route.
  let send!: (write: (response: ServerResponse) => void) => void;
  let arrived!: () => void;
  const gate = new Promise<(response: ServerResponse) => void>((resolve) => (send = resolve));
  return {
    route: async (response) => {
      // Reported before the wait, so a test can tell that the request is in flight while its
      // answer is still held back.
      arrived();
      (await gate)(response);
    },
    send,
    arrived: new Promise<void>((resolve) => (arrived = resolve)),
  };
}

function Away() {
  const router = useRouter();
  return <Text onPress={() => router.back()}>back</Text>;
}

describe('assignments', () => {
  const visit = (id: number) => assignmentRecord({ id, template_id: 1, template_name: 'Fire safety' });

  test('a reload on focus never shows the loading state again', async () => {
    const seen: boolean[] = [];
    function Plan() {
      const { assignments, loading } = useMyAssignments();
      const router = useRouter();
      // Records the flag on each render, which also catches a loading state too brief for a screen
      // query to see.
      seen.push(loading);
      return <Text onPress={() => router.push('/away')}>{`plan ${assignments.length} ${loading ? 'loading' : 'ready'}`}</Text>;
    }
    app.answer('/assignments', (response) => json(response, 200, { items: [visit(1)] }));
    renderRouter({ _layout: () => <Stack />, index: Plan, away: Away }, { initialUrl: '/' });
    expect(await screen.findByText('plan 1 ready')).toBeOnTheScreen();

    // Installed before leaving the screen, so the reload that coming back triggers is the request
    // it holds.
    const second = held();
    app.answer('/assignments', second.route);
    fireEvent.press(screen.getByText('plan 1 ready'));
    fireEvent.press(await screen.findByText('back'));
    await act(() => second.arrived);
    // The reload is now waiting on the server, and the old list must still be there.
    expect(screen.getByText('plan 1 ready')).toBeOnTheScreen();
    second.send((response) => json(response, 200, { items: [visit(1), visit(2)] }));
    expect(await screen.findByText('plan 2 ready')).toBeOnTheScreen();
    // Looks from the first false onwards: [true, false, false] passes, [true, false, true] does
    // not.
    expect(seen.slice(seen.indexOf(false))).not.toContain(true);
  });
});

describe('tasks', () => {
  function Tasks() {
    const [scope, setScope] = useState<TaskScope>('mine');
    const { tasks, offline } = useTasks(scope);
    const titles = tasks.map((task) => task.title).join(', ') || 'none';
    return <Text onPress={() => setScope('all')}>{`${scope}: ${titles}${offline ? ' (offline)' : ''}`}</Text>;
  }

  test('a scope switch shows the new scope cache, then its server list, and a late answer of the old scope only lands in its cache', async () => {
    // Only the 'all' cache is filled, so the first scope starts at 'none' and the cached title can
    // come only from the switch.
    await kvSet(TASK_CACHE_KEYS.all, [taskRecord({ id: 9, title: 'cached all' })]);
    const mine = held();
    const all = held();
    // Both scopes ask the same path; the query tells them apart, so each can be answered on its
    // own.
    app.answer('/actions', (response, request) => (request.url.includes('mine=true') ? mine.route : all.route)(response, request));
    renderRouter({ _layout: () => <Stack />, index: Tasks }, { initialUrl: '/' });
    await act(() => mine.arrived);

    fireEvent.press(screen.getByText('mine: none'));
    expect(await screen.findByText('all: cached all')).toBeOnTheScreen();
    // Both requests are now open, which lets the older one be answered while the newer still
    // waits.
    await act(() => all.arrived);

    mine.send((response) => json(response, 200, { items: [taskRecord({ id: 1, title: 'mine from server', status: 'open' })] }));
    // The cache write proves the late answer was handled. Checking the screen before it could pass
    // merely because nothing had happened yet.
    await waitFor(async () => expect(await kvGet(TASK_CACHE_KEYS.mine, null)).toEqual([taskRecord({ id: 1, title: 'mine from server', status: 'open' })]));
    expect(screen.getByText('all: cached all')).toBeOnTheScreen();

    all.send((response) => json(response, 200, { items: [taskRecord({ id: 2, title: 'all from server', status: 'open' })] }));
    expect(await screen.findByText('all: all from server')).toBeOnTheScreen();
  });

  test('offline is set for a missing connection and cleared for a refusal, the list staying either way', async () => {
    await kvSet(TASK_CACHE_KEYS.mine, [taskRecord({ id: 1, title: 'cached' })]);
    // Cuts the connection without an answer, which the hook counts as offline.
    app.answer('/actions', (response) => void response.destroy());
    function Mine() {
      const { tasks, offline, reload } = useTasks('mine');
      return <Text onPress={() => void reload()}>{`${tasks.map((task) => task.title).join(', ')} ${offline ? 'offline' : 'online'}`}</Text>;
    }
    renderRouter({ _layout: () => <Stack />, index: Mine }, { initialUrl: '/' });
    expect(await screen.findByText('cached offline')).toBeOnTheScreen();
    // A 500 is still an answer, so the connection exists: the offline mark goes and the cached
    // title stays.
    app.answer('/actions', (response) => json(response, 500, {}));
    fireEvent.press(screen.getByText('cached offline'));
    expect(await screen.findByText('cached online')).toBeOnTheScreen();
  });
});

describe('local inspections', () => {
  const storeInspection = () =>
    createAudit({
      local_id: 'a1',
      template_id: 1,
      template_name: 'Fire',
      template_version: 1,
      questions: [],
      location_id: null,
      location_name: null,
    });

  test('a shown list follows the sync engine without a focus change', async () => {
    function Audits() {
      const { audits } = useLocalAudits();
      const sync = useSyncState();
      return <Text>{`${audits.map((audit) => audit.status).join(',') || 'empty'} / queued ${sync.queued}`}</Text>;
    }
    renderRouter({ _layout: () => <Stack />, index: Audits }, { initialUrl: '/' });
    expect(await screen.findByText('empty / queued 0')).toBeOnTheScreen();

    const audit = await storeInspection();
    await updateAudit(audit.local_id, { status: 'queued' });
    // The screen is neither left nor pressed here; refreshing the sync figures is what makes the
    // list read the store again.
    await act(() => refreshStats());
    expect(await screen.findByText('queued / queued 1')).toBeOnTheScreen();

    await updateAudit(audit.local_id, { status: 'sent' });
    await act(() => refreshStats());
    expect(await screen.findByText('sent / queued 0')).toBeOnTheScreen();
  });

  test('a reload asked for while a read waits shows that read, then reads once more after it', async () => {
    /** Holds every database call queued after it until released, as a busy database does. */
    const hold = async () => {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Not awaited here: the transaction stays open until release() is called, so waiting for it
      // inside hold() would never end.
      const done = (await database()).withTransactionAsync(() => held);
      return async () => {
        release();
        // Waits for the transaction to finish, so calls queued behind it can go ahead once this
        // returns.
        await done;
      };
    };
    const audit = await storeInspection();
    await updateAudit(audit.local_id, { status: 'queued' });
    function Audits() {
      const { audits, loading, reload } = useLocalAudits();
      return <Text onPress={() => void reload()}>{loading ? 'loading' : audits.map((row) => row.status).join(',')}</Text>;
    }
    const first = await hold();
    renderRouter({ _layout: () => <Stack />, index: Audits }, { initialUrl: '/' });
    // The screen's first read is queued behind the hold, then a second hold behind that read.
    await act(async () => {
      // Lets pending promise steps run so the screen's read joins the queue. Were the second hold
      // taken earlier, it would stand ahead of that read and block it too.
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    });
    const second = await hold();
    // Sent meanwhile: the write waits behind the second hold too.
    const written = updateAudit(audit.local_id, { status: 'sent' });
    // The first read is still blocked, so this press asks for a reload while a read is under way.
    fireEvent.press(screen.getByText('loading'));
    // The queue is now read, second hold, write. Letting go of the first hold frees the read
    // alone, so it still finds 'queued'.
    await act(first);
    // The first read was shown, not dropped for the reload, which reads after it.
    expect(screen.getByText('queued')).toBeOnTheScreen();
    // With the second hold gone the write goes through, and the reload that follows finds 'sent'.
    await act(async () => {
      await second();
      await written;
    });
    expect(await screen.findByText('sent')).toBeOnTheScreen();
  });
});
