/*
 * Runs the list loaders for templates, assignments, tasks and locations against a scripted HTTP
 * server and a database file, and checks both what the screen is told and what stays cached. A
 * test registers a route for a path, often seeds the store with kvSet, runs a loader with a
 * recording sink, then compares the recorded shows and the stored value. The server and the
 * platform are made once and shared by the tests, while routes and database are emptied before
 * each one. Answers that must arrive late are held open until the test releases them.
 */
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { json, scriptedServer, type ScriptedServer, type SeenRequest } from '../api/testing/scriptedServer';
import { resetApiUrl } from '../config';
import { installPlatform } from '../platform';
import { createNodePlatform, type NodePlatform } from '../platform/node';
import { KV_KEYS, kvGet, kvSet, resetDatabase, setStoreOwner } from '../store';
import { assignmentRecord } from '../contract/testing/assignmentRecord';
import { taskRecord } from '../contract/testing/taskRecord';
import { tempDatabasePath } from '../store/testing/testDatabase';
import { loadAssignments, type AssignmentsView } from './loadAssignments';
import { loadLocations } from './loadLocations';
import type { LoadSink } from './loadSink';
import { loadTasks, TASK_CACHE_KEYS, type TasksView } from './loadTasks';
import { loadTemplates, type TemplatesView } from './loadTemplates';

type Route = (response: ServerResponse, request: SeenRequest) => void | Promise<void>;

let server: ScriptedServer;
let node: NodePlatform;
let removeDatabase: () => void;
let routes: Record<string, Route> = {};

function answer(path: string, route: Route): void {
  routes[path] = route;
}

// The order matters: the server's url and the database path are both handed to the platform, so
// they must exist before it is created.
before(async () => {
  server = await scriptedServer((request, response) => {
    // The query is cut off for the lookup, so '/assignments?mine=true&status=open' finds the route
    // of '/assignments'. The route still receives the full url and can check the query itself. A
    // path with no route gets a 404, so a load fails there instead of waiting.
    const route = routes[request.url.split('?')[0]];
    if (route) return route(response, request);
    json(response, 404, { error: { message: 'no route' } });
  });
  const file = tempDatabasePath();
  removeDatabase = file.remove;
  node = createNodePlatform({ databasePath: file.path, apiUrl: server.url });
  installPlatform(node);
  resetApiUrl();
});

beforeEach(async () => {
  routes = {};
  await resetDatabase();
});

// The database file is removed last, after the platform that was given its path has been closed.
after(async () => {
  await server.close();
  node.close();
  removeDatabase();
});

/** A sink that records every show; `gone()` makes it stop being current. */
function recorder<V>() {
  // The sink reads this variable at every call, so gone() takes effect in the middle of a running
  // load.
  let current = true;
  const shown: Partial<V>[] = [];
  // Each show is kept as its own entry and not merged as a screen would do, so a test also sees
  // which fields a loader left out.
  const sink: LoadSink<V> = { current: () => current, show: (values) => shown.push(values) };
  return { sink, shown, gone: () => (current = false) };
}

/** A response the test releases when it wants to. */
function held(): { route: Route; release: (send: (response: ServerResponse) => void) => void; arrived: Promise<void> } {
  // Promise executors run at once, so release and arrived are assigned before the function
  // returns; the exclamation marks tell the type checker so.
  let release!: (send: (response: ServerResponse) => void) => void;
  let arrived!: () => void;
  const gate = new Promise<(response: ServerResponse) => void>((resolve) => (release = resolve));
  const seen = new Promise<void>((resolve) => (arrived = resolve));
  return {
    // Arrival is reported before the wait, so a test that has awaited it knows the request is at
    // the server and the loader still has no answer. The gate resolves with the function that
    // sends, which lets the test choose then between a JSON answer and a cut connection.
    route: async (response) => {
      arrived();
      (await gate)(response);
    },
    release,
    arrived: seen,
  };
}

// Stands for a fetch time: the loaders stamp each answer with the time it came.
const FETCHED = 'a fetch time';

/** The shown values with every fetch time replaced by FETCHED. */
function stamped<V>(shown: Partial<V>[]): Partial<V>[] {
  // Only a string is replaced. A null stays null and a missing field stays missing, so { offline:
  // true } passes unchanged and a list that was never fetched still differs from one that was.
  return shown.map((values) => {
    const { fetchedAt } = values as { fetchedAt?: string | null };
    return typeof fetchedAt === 'string' ? { ...values, fetchedAt: FETCHED } : values;
  });
}

const refuse = (status: number): Route => (response) => json(response, status, {});

/**
 * Three shapes for the question filter: one question, an empty list and no list at all. The last
 * two both count as 0 questions, so only the first is kept.
 */
const fire = { id: 1, name: 'Fire', version: 1, questions: [{ id: 'q1', type: 'yes_no', text: 'Exits clear?' }] };
const blank = { id: 2, name: 'Blank', version: 1, questions: [] };
const noList = { id: 3, name: 'No list', version: 1 };

describe('templates', () => {
  it('shows the cache, then the server list without templates that have no questions, and caches that', async () => {
    // The old name tells the cached show from the server's. kvSet stores the list alone, without a
    // fetch time, which is why the cached show carries null.
    await kvSet(KV_KEYS.templates, [{ ...fire, name: 'Old fire' }]);
    answer('/templates', (response) => json(response, 200, { items: [fire, blank, noList] }));
    const { sink, shown } = recorder();
    await loadTemplates(sink);
    assert.deepEqual(stamped(shown), [
      { templates: [{ ...fire, name: 'Old fire' }], fromCache: true, fetchedAt: null },
      { templates: [fire], fromCache: false, fetchedAt: FETCHED },
    ]);
    // The filtered list is what gets stored, so the next cached show cannot bring back a template
    // without questions.
    assert.deepEqual(await kvGet(KV_KEYS.templates, null), [fire]);
  });

  it('keeps the cached list marked as cached when the server fails, whatever the failure', async () => {
    await kvSet(KV_KEYS.templates, [fire]);
    // The cache is seeded once for the three failures; the check that ends each pass also proves
    // that the next one starts with the list intact.
    for (const route of [refuse(500), refuse(401), (response: ServerResponse) => void response.destroy()]) {
      answer('/templates', route);
      const { sink, shown } = recorder();
      await loadTemplates(sink);
      assert.deepEqual(stamped(shown), [{ templates: [fire], fromCache: true, fetchedAt: null }]);
      assert.deepEqual(await kvGet(KV_KEYS.templates, null), [fire]);
    }
  });

  it('shows nothing and caches nothing without a cache and without an answer', async () => {
    answer('/templates', refuse(503));
    const { sink, shown } = recorder();
    await loadTemplates(sink);
    assert.deepEqual(stamped(shown), []);
    assert.equal(await kvGet(KV_KEYS.templates, null), null);
  });

  it('reads an unreadable cache as no cache', async () => {
    // An object where a list belongs reads as no items, so there is no cached show and the
    // server's empty list is the only entry.
    await kvSet(KV_KEYS.templates, { not: 'a list' });
    answer('/templates', (response) => json(response, 200, { items: [] }));
    const { sink, shown } = recorder();
    await loadTemplates(sink);
    assert.deepEqual(stamped(shown), [{ templates: [], fromCache: false, fetchedAt: FETCHED }]);
  });
});

describe('assignments', () => {
  const visit = assignmentRecord({ id: 5, template_id: 1, template_name: 'Fire' });

  it('sets offline only when no answer arrived, and keeps the cached list either way', async () => {
    // The boolean is the expected offline value. Destroying the response leaves the client without
    // any status, while 500 and 403 are answers and prove there is a connection.
    const cases: [string, Route, boolean][] = [
      ['no connection', (response) => void response.destroy(), true],
      ['a server error', refuse(500), false],
      ['a refusal', refuse(403), false],
    ];
    for (const [name, route, offline] of cases) {
      await kvSet(KV_KEYS.assignments, [visit]);
      answer('/assignments', route);
      const { sink, shown } = recorder();
      await loadAssignments(sink);
      assert.deepEqual(stamped(shown), [{ assignments: [visit], fetchedAt: null, cacheRead: true }, { offline }], name);
      assert.deepEqual(await kvGet(KV_KEYS.assignments, null), [visit], name);
    }
  });

  it('replaces the list and clears offline when the server answers', async () => {
    answer('/assignments', (response, request) => {
      assert.match(request.url, /mine=true&status=open/);
      json(response, 200, { items: [visit] });
    });
    const { sink, shown } = recorder();
    await loadAssignments(sink);
    assert.deepEqual(stamped(shown), [
      { fetchedAt: null, cacheRead: true },
      { assignments: [visit], offline: false, fetchedAt: FETCHED },
    ]);
    assert.deepEqual(await kvGet(KV_KEYS.assignments, null), [visit]);
  });

  it('says the saved copy was read, and when, also when it holds no assignment', async () => {
    answer('/assignments', (response) => json(response, 200, { items: [] }));
    // This first load stores an empty list together with its time. The connection is cut for the
    // second load, so its first show can only come from that saved copy.
    await loadAssignments(recorder<AssignmentsView>().sink);
    answer('/assignments', (response) => void response.destroy());
    const { sink, shown } = recorder<AssignmentsView>();
    await loadAssignments(sink);
    assert.equal(shown[0].cacheRead, true);
    assert.ok(typeof shown[0].fetchedAt === 'string', 'an empty saved list is still an answer with its time');
    assert.deepEqual(shown[0].assignments, undefined, 'an empty saved list does not blank what is shown');
  });
});

describe('tasks', () => {
  const mine = taskRecord({ id: 1, title: 'Fix the exit sign', status: 'open' });
  const everyone = taskRecord({ id: 2, title: 'Replace the extinguisher', status: 'in_progress' });

  it('shows the scope cache even when empty, then the server list, under the scope key', async () => {
    // The other scope's cache is filled to prove that loading 'all' neither shows it nor
    // overwrites it.
    await kvSet(TASK_CACHE_KEYS.mine, [mine]);
    answer('/actions', (response, request) => {
      // The scopes share the path '/actions' and differ in the query, so 'all' is recognised by
      // the absence of both filters.
      assert.doesNotMatch(request.url, /mine=|delegated=/);
      json(response, 200, { items: [everyone] });
    });
    const { sink, shown } = recorder();
    await loadTasks('all', sink);
    assert.deepEqual(stamped(shown), [{ tasks: [], fetchedAt: null, cacheRead: true }, { tasks: [everyone], offline: false, fetchedAt: FETCHED }]);
    assert.deepEqual(await kvGet(TASK_CACHE_KEYS.all, null), [everyone]);
    assert.deepEqual(await kvGet(TASK_CACHE_KEYS.mine, null), [mine]);
  });

  it('one unreadable task hides none of the others, fresh or cached, and a page without items is empty', async () => {
    // A null title fails the task schema. Records are judged one by one, so of the three sent only
    // this one is dropped.
    const untitled = { ...taskRecord({ id: 3 }), title: null };
    answer('/actions', (response) => json(response, 200, { items: [mine, untitled, everyone] }));
    const fresh = recorder<TasksView>();
    await loadTasks('mine', fresh.sink);
    assert.deepEqual(stamped(fresh.shown).at(-1), { tasks: [mine, everyone], offline: false, fetchedAt: FETCHED });
    assert.deepEqual(await kvGet(TASK_CACHE_KEYS.mine, null), [mine, everyone]);

    // A cache written by hand or by another build is read through the same schema.
    await kvSet(TASK_CACHE_KEYS.all, [untitled, { ...everyone, status: 7 }, mine]);
    answer('/actions', (response) => json(response, 200, { total: 0 }));
    const cached = recorder<TasksView>();
    await loadTasks('all', cached.sink);
    assert.deepEqual(stamped(cached.shown), [{ tasks: [mine], fetchedAt: null, cacheRead: true }, { tasks: [], offline: false, fetchedAt: FETCHED }]);
  });

  it('stores a late answer of a scope that was left but does not show it', async () => {
    const late = held();
    answer('/actions', late.route);
    const { sink, shown, gone } = recorder();
    // Not awaited yet, because the load cannot finish before the release below. The cached show
    // comes while the sink is current; the answer then finds it gone, so it is only written to the
    // store.
    const loading = loadTasks('mine', sink);
    await late.arrived;
    gone();
    late.release((response) => json(response, 200, { items: [mine] }));
    await loading;
    assert.deepEqual(stamped(shown), [{ tasks: [], fetchedAt: null, cacheRead: true }]);
    assert.deepEqual(await kvGet(TASK_CACHE_KEYS.mine, null), [mine]);
  });

  it('does not change offline for a scope that was left', async () => {
    const late = held();
    answer('/actions', late.route);
    const { sink, shown, gone } = recorder();
    const loading = loadTasks('delegated', sink);
    await late.arrived;
    gone();
    late.release((response) => void response.destroy());
    await loading;
    assert.deepEqual(stamped(shown), [{ tasks: [], fetchedAt: null, cacheRead: true }]);
  });
});

describe('locations', () => {
  const yard = { id: 4, name: 'Yard' };

  it('shows the cache, then the bare server list, and caches it', async () => {
    await kvSet(KV_KEYS.locations, [{ id: 9, name: 'Old' }]);
    // Locations come as a plain array, without the items wrapper that the other lists have.
    answer('/locations', (response) => json(response, 200, [yard]));
    const { sink, shown } = recorder();
    await loadLocations(sink);
    assert.deepEqual(stamped(shown), [{ locations: [{ id: 9, name: 'Old' }], fetchedAt: null }, { locations: [yard], fetchedAt: FETCHED }]);
    assert.deepEqual(await kvGet(KV_KEYS.locations, null), [yard]);
  });

  // Differs from tasks, where a late answer is still stored: loadLocations returns before its
  // write once the sink is no longer current.
  it('neither shows nor stores an answer that arrives after the screen has gone', async () => {
    const late = held();
    answer('/locations', late.route);
    const { sink, shown, gone } = recorder();
    const loading = loadLocations(sink);
    await late.arrived;
    gone();
    late.release((response) => json(response, 200, [yard]));
    await loading;
    assert.deepEqual(stamped(shown), []);
    assert.equal(await kvGet(KV_KEYS.locations, null), null);
  });
});

describe('the caches of a phone passed between users', () => {
  const fresh = { ...fire, name: 'Fresh fire' };
  const task = taskRecord({ id: 7, title: 'Mend the rail', status: 'open' });

  afterEach(() => setStoreOwner(null));

  // Fills the caches through the loaders instead of kvSet, so each list is written by the same
  // writer as in use and has its fetch time.
  async function fillCaches(): Promise<void> {
    answer('/templates', (response) => json(response, 200, { items: [fire] }));
    answer('/actions', (response) => json(response, 200, { items: [task] }));
    await loadTemplates(recorder<TemplatesView>().sink);
    await loadTasks('mine', recorder<TasksView>().sink);
  }

  it('another user signing in finds no cache of the previous one; the same user finds theirs', async () => {
    await setStoreOwner(1);
    await fillCaches();
    await setStoreOwner(1);
    assert.deepEqual(await kvGet(KV_KEYS.templates, null), [fire], 'signing in again keeps the caches');

    await setStoreOwner(null);
    await setStoreOwner(2);
    // Both requests fail for the second user, so a list in either recorder could only have come
    // from the first user's cache.
    answer('/templates', refuse(503));
    answer('/actions', (response) => void response.destroy());
    const templates = recorder<TemplatesView>();
    const tasks = recorder<TasksView>();
    await loadTemplates(templates.sink);
    await loadTasks('mine', tasks.sink);
    assert.deepEqual(templates.shown, []);
    assert.deepEqual(tasks.shown, [{ tasks: [], fetchedAt: null, cacheRead: true }, { offline: true }]);
    assert.equal(await kvGet(TASK_CACHE_KEYS.mine, null), null, 'readers of the key see nothing either');
  });

  it('caches from before they had an owner go to the next user to sign in', async () => {
    await kvSet(KV_KEYS.templates, [fire]);
    await setStoreOwner(3);
    assert.deepEqual(await kvGet(KV_KEYS.templates, null), [fire]);
  });

  it('an answer that arrives after another user signed in is not cached for them', async () => {
    await setStoreOwner(1);
    const late = held();
    answer('/templates', late.route);
    // The loader takes its cache writer at the start, while user 1 is signed in. This sink stays
    // current throughout, so it is the writer, not the sink, that keeps the late answer out of
    // user 2's cache.
    const loading = loadTemplates(recorder<TemplatesView>().sink);
    await late.arrived;
    await setStoreOwner(2);
    late.release((response) => json(response, 200, { items: [fresh] }));
    await loading;
    assert.equal(await kvGet(KV_KEYS.templates, null), null);
  });
});

describe('when a cached list was fetched', () => {
  it('is stored beside the list and shown with the cached copy until the next answer', async () => {
    answer('/assignments', (response) => json(response, 200, { items: [{ id: 5, template_id: 1, template_name: 'Fire' }] }));
    const first = recorder<AssignmentsView>();
    await loadAssignments(first.sink);
    // Entry 0 is the show of the empty cache and entry 1 the server's answer. The time is compared
    // unstamped here, because the second load must show exactly the same string.
    const { fetchedAt } = first.shown[1];
    assert.ok(typeof fetchedAt === 'string' && !Number.isNaN(Date.parse(fetchedAt)));

    answer('/assignments', (response) => void response.destroy());
    const offline = recorder<AssignmentsView>();
    await loadAssignments(offline.sink);
    assert.equal(offline.shown[0].fetchedAt, fetchedAt, 'the cached copy carries the time of its answer');
    assert.deepEqual(offline.shown[1], { offline: true });
  });
});
