/*
 * Checks the pure rules behind the task list without rendering anything: order, grouping, row
 * urgency, due texts, scopes, subtitle and priorities. Records come from one factory, and each
 * test overrides only the fields its rule depends on. Grouping is tested on the output of
 * orderTasks, as the screen uses it, because the order inside a group comes from there.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Task } from '../../api';
import { taskRecord } from '../../contract/testing/taskRecord';
import { priorityLook } from './taskFacts';
import { groupBadge, groupTasks, orderTasks } from './taskGroups';
import { assigneeLine, dayPhrase, dueLine, rowLook } from './taskRows';
import { scopesFor, subtitlePhrases } from './taskScopes';

/**
 * The tests lean on the defaults of taskRecord: an open task that is not late and has no due date,
 * inspection or assignee.
 */
const task = (fields: Partial<Task> = {}) => taskRecord({ title: 'Fix it', ...fields });

const titles = (tasks: readonly Task[]) => tasks.map((one) => one.title);

describe('task order', () => {
  test('late first whatever the date, then by due day, undated last, equal keys in server order', () => {
    // The input order matters: "tomorrow" and "tomorrow again" fall on the same day, so only their
    // position in the list decides between them.
    const list = [
      task({ title: 'undated' }),
      task({ title: 'tomorrow', due_date: '2030-01-02' }),
      task({ title: 'late next week', due_date: '2030-01-08', is_overdue: true }),
      task({ title: 'tomorrow again', due_date: '2030-01-02T09:00:00' }),
      task({ title: 'done', status: 'done', due_date: '2020-01-01' }),
      task({ title: 'late undated', is_overdue: true }),
      task({ title: 'unknown status', status: 'archived' }),
    ];
    // "late undated" beats "tomorrow" because lateness is compared before the date. The "archived"
    // task is neither open nor done, so it drops out.
    assert.deepEqual(titles(orderTasks(list, false)), ['late next week', 'late undated', 'tomorrow', 'tomorrow again', 'undated']);
    // The closed task has the earliest date of all and still comes last, since closed tasks are
    // appended after the sort.
    assert.deepEqual(titles(orderTasks(list, true)).slice(-1), ['done']);
  });

  test('a date with a time sorts as its calendar day on a phone west of UTC', () => {
    const zone = process.env.TZ;
    // Node applies a new TZ to later Date calls, so this puts the test west of UTC. There, parsing
    // with Date would read "2024-03-05" as UTC midnight, which is the afternoon of 4 March
    // locally, and sort it ahead of "day before".
    process.env.TZ = 'America/Los_Angeles';
    try {
      const list = [
        task({ title: 'evening', due_date: '2024-03-05 10:00' }),
        task({ title: 'midnight', due_date: '2024-03-05T00:00:00' }),
        task({ title: 'plain', due_date: '2024-03-05' }),
        task({ title: 'day before', due_date: '2024-03-04T23:30:00' }),
      ];
      // The three entries for 5 March share one sort value and keep their input order; "day
      // before" moves up from last place.
      assert.deepEqual(titles(orderTasks(list, false)), ['day before', 'evening', 'midnight', 'plain']);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('grouping', () => {
  test('groups by inspection, newest inspection first, hand-made and unfinished ones last, closed tasks after open ones', () => {
    // Ordering yields manual, old open, new, no finish, old done, all closed. The groups are
    // therefore met as manual, a1, a2, a3, a4 before they are sorted by finish time.
    const shown = orderTasks(
      [
        task({ title: 'manual', due_date: '2030-01-01' }),
        task({ title: 'old done', audit_id: 1, audit_name: 'Old', audit_finished_at: '2029-01-01T10:00:00Z', status: 'done' }),
        task({ title: 'old open', audit_id: 1, audit_name: 'Old', audit_finished_at: '2029-01-01T10:00:00Z', due_date: '2030-02-01' }),
        task({ title: 'new', audit_id: 2, audit_name: 'New', audit_finished_at: '2029-06-01 08:00' }),
        task({ title: 'no finish', audit_id: 3 }),
        task({ title: 'all closed', audit_id: 4, audit_finished_at: '2029-03-01T00:00:00Z', status: 'done' }),
      ],
      true,
    );
    const groups = groupTasks(shown);
    // Finish times put a2 (June) before a4 (March) and a1 (January). "manual" and a3 have no
    // finish time, so both count as 0 and keep the order in which they were met.
    assert.deepEqual(
      groups.map((group) => [group.key, titles(group.tasks)]),
      [
        ['a2', ['new']],
        ['a4', ['all closed']],
        ['a1', ['old open', 'old done']],
        ['manual', ['manual']],
        ['a3', ['no finish']],
      ],
    );
    // Group a4 holds only a closed task, so its open count is 0.
    assert.deepEqual(groupBadge(groups[1]), { phrase: { key: 'tasks.groupDone' }, tone: 'success' });
    // Group a1 has two tasks, but only "old open" counts.
    assert.deepEqual(groupBadge(groups[2]), { phrase: { key: 'tasks.groupOpen', params: { count: 1 } }, tone: 'brand' });
  });

  test('with closed tasks hidden an inspection whose tasks are all closed has no group', () => {
    // The task of inspection 9 is filtered out before grouping, so no empty group is left behind.
    const list = [task({ audit_id: 9, status: 'done' }), task({ audit_id: 8 })];
    assert.deepEqual(groupTasks(orderTasks(list, false)).map((group) => group.key), ['a8']);
  });
});

describe('rows', () => {
  test('due soon runs from today to three days ahead, for open tasks the server does not call late', () => {
    // Each row gives the fields, the day count, then the expected dueSoon, due colour and accent.
    // Days 3 and 4 mark the upper edge of the window, 0 and -1 the lower. The row with -1 stays
    // muted because the danger colour comes from the is_overdue flag, not from the day count.
    const cases: [Partial<Task>, number | null, boolean, string, string][] = [
      [{}, 0, true, 'warning', 'warning'],
      [{}, 3, true, 'warning', 'warning'],
      [{}, 4, false, 'textMuted', 'border'],
      [{}, -1, false, 'textMuted', 'border'],
      [{}, null, false, 'textMuted', 'border'],
      [{ is_overdue: true }, 0, false, 'danger', 'danger'],
      [{ status: 'done' }, 1, false, 'textMuted', 'success'],
      [{ status: 'done', is_overdue: true }, -2, false, 'danger', 'success'],
      [{ status: 'in_progress' }, 2, true, 'warning', 'warning'],
    ];
    for (const [fields, days, dueSoon, dueColour, accent] of cases) {
      // The message names the failing row, as all cases share one test.
      assert.deepEqual(rowLook(task(fields), days), { dueSoon, dueColour, accent }, JSON.stringify([fields, days]));
    }
  });

  test('day phrases, first match wins, a late count never below one', () => {
    // Each row gives the late flag, the day count, the expected key and the count. A late task due
    // today has a distance of 0 and is raised to 1, while -3 without the flag still reads as 3
    // days overdue. A null day count is treated as 0.
    const cases: [boolean, number | null, string, number | undefined][] = [
      [true, 0, 'tasks.overdueBy', 1],
      [true, 5, 'tasks.overdueBy', 5],
      [true, null, 'tasks.overdueBy', 1],
      [false, -3, 'tasks.overdueBy', 3],
      [false, 0, 'tasks.dueToday', undefined],
      [false, null, 'tasks.dueToday', undefined],
      [false, 1, 'tasks.dueTomorrow', undefined],
      [false, 2, 'tasks.dueIn', 2],
    ];
    for (const [late, days, key, count] of cases) {
      const phrase = dayPhrase(task({ is_overdue: late }), days);
      assert.equal(phrase.key, key, `${late} ${days}`);
      // Phrases for today and tomorrow carry no params, so their count is undefined.
      assert.equal(phrase.params?.count, count, `${late} ${days}`);
    }
  });

  test('the due line: none without a date, "was due" while late, no day phrase once closed', () => {
    assert.equal(dueLine(task(), null), null);
    // The flag decides both parts: a day count of 0 would otherwise read as due today.
    assert.deepEqual(dueLine(task({ due_date: '2030-01-01', is_overdue: true }), 0), {
      lead: { key: 'tasks.dueWas' },
      day: '2030-01-01',
      phrase: { key: 'tasks.overdueBy', params: { count: 1 } },
    });
    // The day count of 3 is ignored because the task is closed; the lead and the date remain.
    assert.equal(dueLine(task({ due_date: '2030-01-01', status: 'done' }), 3)?.phrase, null);
    assert.equal(dueLine(task({ due_date: '2030-01-01', status: 'done' }), 3)?.lead.key, 'tasks.dueOn');
  });

  test('"(you)" only for a task assigned to the signed-in user', () => {
    assert.deepEqual(assigneeLine(task({ assignee_id: 4, assignee_name: 'Ana' }), 4), { name: 'Ana', isYou: true });
    assert.deepEqual(assigneeLine(task({ assignee_id: 5, assignee_name: 'Bo' }), 4), { name: 'Bo', isYou: false });
    // With nobody assigned and nobody signed in, null and undefined must not pass for a match.
    assert.deepEqual(assigneeLine(task(), undefined), { name: null, isYou: false });
  });
});

test('scope chips by role', () => {
  // Only two exact role names open the company scope; "superadmin" is not one of them.
  for (const role of ['superadmin', 'auditor', 'izvrsilac', 'someone new']) assert.deepEqual(scopesFor(role), ['mine', 'delegated']);
  for (const role of ['admin', 'supervizor']) assert.deepEqual(scopesFor(role), ['mine', 'all']);
});

test('the subtitle counts open tasks of the whole scope and adds the late part only when there is one', () => {
  // Two tasks are open and one of those is late. The closed one is flagged late too, and would
  // make the late count 2 if it were not filtered out first.
  const list = [task({ is_overdue: true }), task({ status: 'in_progress' }), task({ status: 'done', is_overdue: true })];
  assert.deepEqual(subtitlePhrases('delegated', list), [
    { key: 'tasks.subtitleDelegated', params: { count: 2 } },
    { key: 'tasks.subtitleOverdue', params: { count: 1 } },
  ]);
  // The open count is given even when it is 0, unlike the late part.
  assert.deepEqual(subtitlePhrases('all', [task({ status: 'done' })]), [{ key: 'tasks.subtitleAll', params: { count: 0 } }]);
});

describe('priorities', () => {
  test('an unknown priority takes the look of "medium" and shows its raw key', () => {
    // The null key tells the row to print the fallback, which is filled in for known priorities as
    // well.
    assert.deepEqual(priorityLook('urgent'), { tone: 'info', key: null, fallback: 'priority.urgent' });
    assert.deepEqual(priorityLook('critical'), { tone: 'danger', key: 'priority.critical', fallback: 'priority.critical' });
  });
});
