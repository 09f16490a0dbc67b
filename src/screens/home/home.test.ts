/*
 * Checks the home screen's pure rules without rendering anything: small record builders feed the
 * functions, and the returned keys, tones and targets are compared. Many cases sit on a boundary
 * or set two conditions at once, so they pin the order in which the rules are tried. The clock is
 * passed in or fixed wherever a dated result is checked, which keeps the outcome the same on any
 * day. Comparisons are strict, so a key present with an undefined value does not equal a missing
 * key.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Assignment, Task } from '../../api';
import { auditRecord } from '../../store/testing/auditRecord';
import type { AuditRecord } from '../../store';
import { syncState } from '../../sync/testing/syncState';
import { assignmentRecord } from '../../contract/testing/assignmentRecord';
import { taskRecord } from '../../contract/testing/taskRecord';
import { duePhrase } from '../phrase/duePhrase';
import { dutyAccent, dutyCounts, dutyItems } from './dutyItems';
import { failedWork, type FailedWork } from './failedWork';
import { firstName, greetingKey } from './greeting';
import { focusTone, homeCard } from './homeCard';
import { homeKnown } from './homeKnown';
import { sentToday } from './sentToday';
import { syncLine } from './syncLine';
import { templateLine } from './templateLine';
import { inZone } from '../../rules/testing/inZone';

/**
 * Overrides are spread last and win over the defaults. Tests below rely on id 1 and template_id 3,
 * as in the key 'a1' and the start screen's params.
 */
const assignment = (fields: Partial<Assignment> = {}) => assignmentRecord({ id: 1, template_id: 3, template_name: 'Fire walk', status: 'open', ...fields });

const task = (fields: Partial<Task> = {}) => taskRecord({ id: 10, title: 'Fix the rail', ...fields });

const audit = auditRecord;

/** Runs `check` with the phone's clock in `zone`. */
// Day counts of tasks from their due text, relative to a fixed "today" of 2030-01-10.
const daysOf = (due: string | null) => (due ? (Date.parse(due.slice(0, 10)) - Date.parse('2030-01-10')) / 86_400_000 : null);

// The hours stand on both sides of each limit, 10 and 11, then 17 and 18, with 0 and 23 as the
// ends of the day.
test('the greeting by the local hour', () => {
  const cases: [number, string][] = [
    [0, 'home.greetingMorning'],
    [10, 'home.greetingMorning'],
    [11, 'home.greetingDay'],
    [17, 'home.greetingDay'],
    [18, 'home.greetingEvening'],
    [23, 'home.greetingEvening'],
  ];
  // The hour is the assertion message, so a failure in the loop tells which case broke.
  for (const [hour, key] of cases) assert.equal(greetingKey(hour), key, String(hour));
  assert.equal(firstName('Ana Marković'), 'Ana');
  assert.equal(firstName(undefined), '');
});

describe('the must-do list', () => {
  test('a task due yesterday comes before an assignment due in two days, red, and the focus is planned', () => {
    // The task's day count is 9 January minus 10 January, so -1, which sorts ahead of the
    // assignment's 2.
    const items = dutyItems([assignment({ days_left: 2 })], [task({ due_date: '2030-01-09' })], 0, daysOf);
    assert.deepEqual(items.map((item) => item.key), ['t10', 'a1']);
    assert.equal(dutyAccent(items[0]), 'danger');
    assert.deepEqual(duePhrase(items[0].daysLeft), { key: 'home.dueLate', params: { count: 1 } });
    // Nothing is late here although the accent is red: dutyCounts reads only the overdue flag,
    // while dutyAccent also turns red on a negative day count. With no item due today either, the
    // total of 2 gives the planned tone.
    const counts = dutyCounts(items);
    assert.deepEqual(counts, { late: 0, today: 0, total: 2 });
    assert.equal(focusTone(counts), 'planned');
  });

  test('an overdue undated assignment makes the focus late, while its button opens the task that sorts first', () => {
    // Without a day count the assignment sorts as the largest safe integer, behind the task's 5
    // days. Its overdue flag still counts as late, so the tone and the first item come from
    // different records.
    const items = dutyItems([assignment({ days_left: null, is_overdue: true })], [task({ due_date: '2030-01-15' })], 0, daysOf);
    assert.equal(focusTone(dutyCounts(items)), 'late');
    assert.deepEqual(items[0].target, { pathname: '/task/detail', params: { id: '10' } });
  });

  test('equal day counts keep assignments before tasks, closed tasks stay out, undated come last', () => {
    // Before sorting the order is a1, a2, t5, t7, since t6 is done and filtered out. a1 and t5 tie
    // at 1 day, a2 and t7 tie as undated, and the original index settles both ties.
    const items = dutyItems(
      [assignment({ id: 1, days_left: 1 }), assignment({ id: 2, days_left: null })],
      [task({ id: 5, due_date: '2030-01-11' }), task({ id: 6, status: 'done', due_date: '2030-01-01' }), task({ id: 7, status: 'in_progress' })],
      0,
      daysOf,
    );
    assert.deepEqual(items.map((item) => item.key), ['a1', 't5', 'a2', 't7']);
    assert.equal(dutyCounts(items).total, 4);
  });

  test('an assignment opens the start screen, with its location only when it has one', () => {
    // The ids come out as strings because they travel as route params. With no tasks in the list
    // the day counter is never called, so it can be left to its default.
    const [placed] = dutyItems([assignment({ id: 4, template_id: 9, location_id: 2, location_name: 'Dock' })], []);
    assert.deepEqual(placed.target, { pathname: '/audit/start', params: { templateId: '9', assignmentId: '4', locationId: '2' } });
    assert.equal(placed.meta, 'Dock');
    // A location id of 0 means no place. The strict comparison below also proves that the
    // locationId key is absent, not merely undefined. With no location name, the line under the
    // title falls back to who assigned it.
    const [nowhere] = dutyItems([assignment({ location_id: 0, assigned_by_name: 'Marko' })], []);
    assert.deepEqual(nowhere.target.params, { templateId: '3', assignmentId: '1' });
    assert.deepEqual(nowhere.meta, { key: 'home.assignedBy', params: { name: 'Marko' } });
  });

  test('a cached day count shifts by the days since the list was fetched', () => {
    // 0 days left minus a shift of 2 gives -2. The positive shift and the negative result together
    // mark the item overdue, which also keeps it out of the today count.
    const [item] = dutyItems([assignment({ days_left: 0 })], [], 2);
    assert.equal(item.daysLeft, -2);
    assert.equal(item.overdue, true);
    assert.equal(dutyCounts([item]).today, 0);
    // With no shift the same record stays at 0 days and counts as today, so the lateness above
    // comes from the age of the list alone.
    const [fresh] = dutyItems([assignment({ days_left: 0 })], [], 0);
    assert.equal(fresh.overdue, false);
    assert.equal(dutyCounts([fresh]).today, 1);
  });

  test('accent bars and due pills by days left', () => {
    // The warning accent ends at 3 days, so 3 and 4 fall on different sides. The row with 5 days
    // and the overdue flag shows that the flag decides the accent, while the pill's phrase follows
    // the day count only.
    const cases: [number | null, boolean, string, string][] = [
      [-1, false, 'danger', 'home.dueLate'],
      [5, true, 'danger', 'home.dueDays'],
      [0, false, 'warning', 'home.dueToday'],
      [1, false, 'warning', 'home.dueTomorrow'],
      [3, false, 'warning', 'home.dueDays'],
      [4, false, 'textDim', 'home.dueDays'],
      [null, false, 'textDim', 'home.noDeadline'],
    ];
    for (const [daysLeft, overdue, accent, key] of cases) {
      const [item] = dutyItems([assignment({ days_left: daysLeft, is_overdue: overdue })], []);
      assert.equal(dutyAccent(item), accent, `${daysLeft} ${overdue}`);
      assert.equal(duePhrase(daysLeft).key, key);
    }
  });
});

describe('days on the phone clock', () => {
  test('"Sent today" counts by the local date: 23:50 yesterday no, 00:05 today yes', () => {
    // Etc zone names have the sign reversed: Etc/GMT-2 is two hours ahead of UTC. So 21:50Z is
    // 23:50 on the 9th and 22:05Z is 00:05 on the 10th.
    inZone('Etc/GMT-2', () => {
      const now = new Date('2030-01-10T10:00:00Z');
      const audits = [
        audit({ local_id: 'a', status: 'sent', synced_at: '2030-01-09T21:50:00.000Z' }),
        audit({ local_id: 'b', status: 'sent', synced_at: '2030-01-09T22:05:00.000Z' }),
        audit({ local_id: 'c', status: 'queued', synced_at: '2030-01-10T08:00:00.000Z' }),
        audit({ local_id: 'd', status: 'sent', synced_at: null }),
      ];
      // Only b counts: a falls on the day before, c has a sync time but is still queued, and d is
      // sent without a time.
      assert.equal(sentToday(audits, now), 1);
    });
  });

  test('a sync at 22:30Z is the next day on a phone at UTC+2, the same day at UTC-5', () => {
    const audits = [audit({ status: 'sent', synced_at: '2030-01-09T22:30:00.000Z' })];
    // Here the sync falls at 00:30 on the 10th and now is 09:00 the same day.
    inZone('Etc/GMT-2', () => assert.equal(sentToday(audits, new Date('2030-01-10T07:00:00Z')), 1));
    // New York is five hours behind UTC in January, so the sync is at 17:30 on the 9th and now is
    // 22:00 that evening, though the UTC dates differ.
    inZone('America/New_York', () => assert.equal(sentToday(audits, new Date('2030-01-10T03:00:00Z')), 1));
    // Three hours later it is 01:00 on the 10th locally, and the same sync no longer counts.
    inZone('America/New_York', () => assert.equal(sentToday(audits, new Date('2030-01-10T06:00:00Z')), 0));
  });
});

describe('the card in third place', () => {
  const draft = audit({ local_id: 'd', status: 'draft' });
  const known = { audits: true, duties: true };
  test('a draft wins for every role', () => {
    // The sent record in front is passed over, and neither the late tone nor the read-only role
    // outranks the draft.
    assert.equal(homeCard([audit({ status: 'sent' }), draft], 'late', true, known).kind, 'draft');
    assert.deepEqual(homeCard([draft], null, false, known), { kind: 'draft', draft });
  });
  test('without a draft: the focus for those who record, the review hero for the reviewer', () => {
    assert.deepEqual(homeCard([], 'today', false, known), { kind: 'focus', tone: 'today' });
    // A late tone is given on purpose: a reviewer gets the hero even when duties would choose the
    // focus.
    assert.deepEqual(homeCard([], 'late', true, known), { kind: 'hero', readOnly: true });
    assert.deepEqual(homeCard([], null, false, known), { kind: 'hero', readOnly: false });
  });
  test('while what chooses it is being read, the card waits instead of inviting to start', () => {
    // These rows pin the order of the checks: unread inspections always wait, a draft is shown
    // without waiting for duties, and only then do unread duties hold the card back, for those who
    // record alone.
    const cases: [string, AuditRecord[], boolean, { audits: boolean; duties: boolean }, string][] = [
      ['inspections not read yet, whatever the duties', [], false, { audits: false, duties: true }, 'pending'],
      ['inspections not read yet, a reviewer too', [], true, { audits: false, duties: true }, 'pending'],
      ['a draft read, duties still coming', [draft], false, { audits: true, duties: false }, 'draft'],
      ['no draft, the duties still coming for one who records', [], false, { audits: true, duties: false }, 'pending'],
      ['no draft, a reviewer needs no duties', [], true, { audits: true, duties: false }, 'hero'],
    ];
    for (const [name, audits, readOnly, state, kind] of cases) assert.equal(homeCard(audits, null, readOnly, state).kind, kind, name);
  });
  test('focus tone: late, then today, then planned, none without items', () => {
    // Priority, not size, decides: one late item outranks three due today.
    assert.equal(focusTone({ late: 1, today: 3, total: 5 }), 'late');
    assert.equal(focusTone({ late: 0, today: 1, total: 5 }), 'today');
    assert.equal(focusTone({ late: 0, today: 0, total: 1 }), 'planned');
    assert.equal(focusTone({ late: 0, today: 0, total: 0 }), null);
  });
});

test('a part of the dashboard is known once its source has read the phone', () => {
  // A template count of 0 with loading finished is still known, because an empty list is then an
  // answer.
  const read = { auditsLoading: false, queueCounted: true, assignmentsCacheRead: true, tasksCacheRead: true, templatesLoading: false, templateCount: 0 };
  assert.deepEqual(homeKnown(read), { audits: true, queue: true, duties: true, templates: true });
  assert.deepEqual(
    homeKnown({ auditsLoading: true, queueCounted: false, assignmentsCacheRead: true, tasksCacheRead: false, templatesLoading: true, templateCount: 0 }),
    { audits: false, queue: false, duties: false, templates: false },
  );
  // Cached templates are shown while the server's list is still on its way.
  assert.equal(homeKnown({ ...read, templatesLoading: true, templateCount: 2 }).templates, true);
});

test('the sync line: offline, syncing, not counted yet, waiting, clean', () => {
  const state = syncState({ counted: true });
  assert.equal(syncLine({ ...state, counted: false }).phrase.key, 'home.syncCounting');
  // Offline is told before a running sync when both hold.
  assert.equal(syncLine({ ...state, online: false, phase: 'syncing' }).phrase.key, 'home.syncOffline');
  // A running sync hides the count of 2 that is waiting.
  assert.equal(syncLine({ ...state, phase: 'syncing', queued: 2 }).phrase.key, 'home.syncRunning');
  // Queued inspections and pending files are added into one figure: 1 + 2 = 3.
  assert.deepEqual(syncLine({ ...state, queued: 1, pendingMedia: 2 }), { phrase: { key: 'home.syncQueued', params: { count: 3 } }, dot: 'info', icon: 'sync' });
  assert.deepEqual(syncLine(state), { phrase: { key: 'home.syncClean' }, dot: 'success', icon: 'check' });
});

describe('the warning of failed work', () => {
  // The sent record comes first so that the error has to be taken from the first failed record,
  // not the first in the list. The function does not sort, so "newest" rests on the order it is
  // given.
  const failing = [audit({ status: 'sent' }), audit({ status: 'error', last_error: 'newest' }), audit({ status: 'error', last_error: 'older' })];
  const cases: [string, AuditRecord[], number, FailedWork | null][] = [
    ['failed sends: the count and the error of the first in list order', failing, 0, { lines: [{ key: 'home.failedAudits', params: { count: 2 } }], lastError: 'newest' }],
    ['files refused for good, with no failed send', [audit({ status: 'sent' })], 3, { lines: [{ key: 'home.refusedFiles', params: { count: 3 } }], lastError: null }],
    ['both, failed sends first', failing, 1, { lines: [{ key: 'home.failedAudits', params: { count: 2 } }, { key: 'home.refusedFiles', params: { count: 1 } }], lastError: 'newest' }],
    ['nothing failed', [audit({ status: 'sent' })], 0, null],
  ];
  // Each row is registered as a test of its own, so one failing case does not stop the others.
  for (const [name, audits, refused, expected] of cases) test(name, () => assert.deepEqual(failedWork(audits, refused), expected));
});

test('template lines: the count, and the category only when there is one', () => {
  assert.deepEqual(templateLine({ id: 1, name: 'T', version: 1, questions: [{ id: 'q', type: 'yes_no', text: 'Q' }] }), {
    count: { key: 'home.questionCount', params: { count: 1 } },
    category: null,
  });
  assert.equal(templateLine({ id: 1, name: 'T', version: 1, category: 'Fire' }).category, 'Fire');
  // A template without a questions list counts as 0 instead of failing.
  assert.equal(templateLine({ id: 1, name: 'T', version: 1 }).count.params?.count, 0);
});
