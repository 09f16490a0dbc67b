/*
 * Checks the rules behind the start screen as plain functions, without rendering anything. Small
 * builders make the assignments and templates, and the expected texts are the English messages, so
 * a changed wording there shows up here. Where a rule should hand back one of its inputs, strict
 * equality compares the object itself, so a copy with the same fields would fail.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Assignment } from '../../api';
import { translate, type MessageKey, type MessageParams } from '../../i18n';
import type { Template } from '../../rules';
import { assignmentRecord } from '../../contract/testing/assignmentRecord';
import {
  activeAssignment,
  assignedBadge,
  assignmentsAsOf,
  awaitingOrder,
  dueText,
  footerSummary,
  nearestAssignments,
  orderTemplates,
  templateMeta,
} from './startAuditRules';

const t = (key: MessageKey, params?: MessageParams) => translate('en', key, params);

/**
 * No id is set here; the cases for the active assignment rely on the records coming with different
 * ones.
 */
const assignment = (fields: Partial<Assignment>) => assignmentRecord({ template_name: 'Template', ...fields });

/**
 * The fields are spread last, so a case can replace a default, even the questions with null.
 */
const template = (id: number, fields: Partial<Template> = {}): Template => ({ id, name: `T${id}`, version: 1, questions: [], ...fields });

describe('due text', () => {
  // Covers both sides of each change in wording: 1 day late against 3 days, and today, tomorrow
  // and 2 days left.
  const cases: [number | null, string][] = [
    [null, 'No deadline'],
    [-1, '1 day late'],
    [-3, '3 days late'],
    [0, 'Due today'],
    [1, 'Due tomorrow'],
    [2, '2 days left'],
  ];
  for (const [days, text] of cases) test(`${days}`, () => assert.equal(dueText(t, days), text));
});

describe('nearest assignment and template order', () => {
  test('the later assignment due strictly sooner wins; equal counts keep the first; dated beats undated', () => {
    const five = assignment({ template_id: 1, days_left: 5 });
    const late = assignment({ template_id: 1, days_left: -2, is_overdue: true });
    const undated = assignment({ template_id: 2, days_left: null });
    const dated = assignment({ template_id: 2, days_left: 4 });
    const first = assignment({ template_id: 3, days_left: 1 });
    const same = assignment({ template_id: 3, days_left: 1 });
    // The winner comes second for templates 1 and 2 but first for template 3, so neither keeping
    // the first nor keeping the last assignment would pass.
    const nearest = nearestAssignments([five, late, undated, dated, first, same]);
    assert.equal(nearest.get(1), late);
    assert.equal(nearest.get(2), dated);
    assert.equal(nearest.get(3), first);
    assert.equal(assignedBadge(t, late), 'Assigned to you · 2 days late');
  });

  test('late first, then by count; unassigned and undated after, in list order', () => {
    const templates = [template(1), template(2), template(3), template(4), template(5)];
    const nearest = nearestAssignments([
      assignment({ template_id: 2, days_left: 3 }),
      assignment({ template_id: 4, days_left: -1 }),
      assignment({ template_id: 5, days_left: null }),
      assignment({ template_id: 3, days_left: 3 }),
    ]);
    // Template 4 leads with -1. Templates 2 and 3 tie at 3 and keep their list order. Template 5
    // has an undated assignment, which ranks like none, so it stays behind template 1.
    assert.deepEqual(
      orderTemplates(templates, nearest).map((one) => one.id),
      [4, 2, 3, 1, 5],
    );
  });

  test('the list waits for the order only until the assignments have shown or their first load has ended', () => {
    // The columns are name, loading, cacheRead, assignments, fetchedAt and the expected wait. In
    // the fourth case the fetch time alone tells an empty list that was really fetched from having
    // no answer yet.
    const cases: [string, boolean, boolean, Assignment[], string | null, boolean][] = [
      ['loading, the saved copy not read yet', true, false, [], null, true],
      ['loading, nothing saved, no answer yet', true, true, [], null, true],
      ['loading, the cached copy shown', true, true, [assignment({ template_id: 1 })], null, false],
      ['loading, an empty list fetched before', true, true, [], '2026-05-04T08:00:00.000Z', false],
      ['load ended without an answer', false, true, [], null, false],
    ];
    for (const [name, loading, cacheRead, assignments, fetchedAt, waits] of cases) {
      // All cases share one test, so the name is passed as the message to show which one failed.
      assert.equal(awaitingOrder(loading, cacheRead, assignments, fetchedAt), waits, name);
    }
  });
});

describe('the active assignment', () => {
  // Two assignments for template 9: the nearest is the one due in 1 day, so getting the one due in
  // 4 proves that the id from the route was followed.
  const mine = assignment({ template_id: 9, days_left: 4 });
  const sooner = assignment({ template_id: 9, days_left: 1 });
  const other = assignment({ template_id: 8, days_left: 2 });
  const listed = [mine, sooner, other];
  const nearest = nearestAssignments(listed);
  // The columns are name, the route's assignment id, the selected template id and the expected
  // result.
  const cases: [string, number | null, number | null, Assignment | null][] = [
    ['the one the route names, for the selected template', mine.id, 9, mine],
    ['the route names one of another template: the selected template\'s nearest', other.id, 9, sooner],
    ['started from "New" with an assigned template: its nearest, as its badge shows', null, 9, sooner],
    ['an id the list does not hold: the nearest', mine.id + 1000, 8, other],
    ['a template without an assignment', null, 7, null],
    ['no template selected', mine.id, null, null],
  ];
  for (const [name, assignmentId, templateId, expected] of cases) {
    test(name, () => assert.equal(activeAssignment(listed, assignmentId, templateId, nearest), expected));
  }
});

describe('day counts of a cached list', () => {
  // Months count from 0, so this is 10 March. The dates are built from local parts, which keeps
  // the day boundaries the same in any time zone.
  const now = new Date(2026, 2, 10, 9, 0);
  const list = [assignment({ days_left: 2 }), assignment({ days_left: null }), assignment({ days_left: 0 })];

  test('lowered by the calendar days since the fetch, turning late when they pass zero', () => {
    // From 23:30 on 7 March to 9:00 on 10 March is less than three full days but three calendar
    // days. So 2 becomes -1 and 0 becomes -3, both late, while null has no count to lower.
    const shifted = assignmentsAsOf(list, new Date(2026, 2, 7, 23, 30).toISOString(), now);
    assert.deepEqual(
      shifted.map((one) => [one.days_left, one.is_overdue]),
      [
        [-1, true],
        [null, false],
        [-3, true],
      ],
    );
  });

  test('unchanged when fetched today, in the future or at an unknown time', () => {
    // In each case the days since the fetch come out as 0, and the very same array is returned,
    // not an equal copy.
    for (const fetchedAt of [new Date(2026, 2, 10, 0, 5).toISOString(), new Date(2026, 2, 12).toISOString(), null, 'soon']) {
      assert.equal(assignmentsAsOf(list, fetchedAt, now), list);
    }
  });
});

describe('texts of the options and the footer', () => {
  test('meta line with count, version and category', () => {
    // Questions that are null count as 0, and a missing category leaves no trailing separator.
    assert.equal(templateMeta(t, template(1, { version: 3, questions: null })), '0 questions · v3');
    assert.equal(
      templateMeta(t, template(1, { version: 2, category: 'Fire', questions: [{ id: 'a', type: 'text', text: 'A' }] })),
      '1 question · v2 · Fire',
    );
  });

  test('a location missing from the list reads as no location', () => {
    const locations = [{ id: 4, name: 'Hall B' }];
    assert.equal(footerSummary(t, template(1), locations, 4), 'T1 · Hall B');
    // Id 5 is not in the list, so the footer reads just as it does for null.
    assert.equal(footerSummary(t, template(1), locations, 5), 'T1 · no location');
    assert.equal(footerSummary(t, template(1), locations, null), 'T1 · no location');
  });
});
