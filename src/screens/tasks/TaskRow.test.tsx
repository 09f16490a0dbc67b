/*
 * Renders a task row with real translations and checks which texts appear for a given task, day
 * count and list scope. Each case goes through show, then looks for the texts that must be there
 * and those that must not.
 */
import { render, screen } from '@testing-library/react-native';
import type { Task } from '../../api';
import type { TaskScope } from '../../data';
import { taskRecord } from '../../contract/testing/taskRecord';
import { I18nProvider } from '../../locale';
import { installNodeStore } from '../../store/testing/installNodeStore';
import { TaskRow } from './TaskRow';

// Runs while the module loads, so the store is in place before the first render.
installNodeStore();

/**
 * The viewer is fixed as user 4, so a task with assignee_id 4 is the user's own and its name gets
 * the "(you)" mark.
 */
function show(fields: Partial<Task>, days: number | null, scope: TaskScope = 'delegated') {
  render(
    <I18nProvider>
      <TaskRow task={taskRecord({ title: 'Fix the rail', ...fields })} days={days} scope={scope} userId={4} onOpen={() => undefined} />
    </I18nProvider>,
  );
}

describe('TaskRow', () => {
  // The last two lists of a row are the texts expected and the texts forbidden; an empty list
  // checks nothing.
  const cases: [string, Partial<Task>, number | null, TaskScope, string[], string[]][] = [
    ['a late open task has the Late badge', { status: 'open', is_overdue: true, due_date: '2026-03-01' }, -3, 'mine', ['Late'], []],
    ['a late task that is closed has no Late badge', { status: 'done', is_overdue: true, due_date: '2026-03-01' }, -3, 'mine', ['Closed'], ['Late']],
    ['a task on time has no Late badge', { status: 'open', is_overdue: false, due_date: '2026-03-20' }, 9, 'mine', [], ['Late']],
    ['without an assignee the grouped scopes say it is not assigned yet', { assignee_id: null, assignee_name: null }, null, 'delegated', ['Not assigned yet'], []],
    ['the assignee is named, and marked when it is the user', { assignee_id: 4, assignee_name: 'Nikola' }, null, 'all', ['Nikola (you)'], ['Not assigned yet']],
    ['without a due date the row says so', { due_date: null }, null, 'mine', ['no due date'], []],
    ['with a due date there is no such line', { due_date: '2026-03-20' }, 9, 'mine', [], ['no due date']],
  ];
  test.each(cases)('%s', (_name, fields, days, scope, shown, absent) => {
    show(fields, days, scope);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // queryByText gives null for a missing text, where getByText would throw, so absence can be
    // asserted.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});
