/*
 * Checks which message keys an empty inspection list gets, without rendering a screen. The first
 * table drives `emptyTextsOf` by filter and total; the second drives `auditsEmpty`, which builds
 * on it and adds who is looking and whether a start is offered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { emptyTextsOf, type AuditFilter } from './auditFilters';
import { auditsEmpty } from './auditsEmpty';

test('an empty list speaks of the filter that emptied it, or of starting when the phone holds none', () => {
  // The total decides before the filter does: "error" of 0 gets the general title, "error" of 2
  // its own.
  const cases: [AuditFilter, number, string][] = [
    ['all', 0, 'audits.emptyTitle'],
    ['error', 0, 'audits.emptyTitle'],
    ['draft', 2, 'audits.emptyDraftTitle'],
    ['queued', 2, 'audits.emptyQueuedTitle'],
    ['error', 2, 'audits.emptyErrorTitle'],
    ['sent', 2, 'audits.emptySentTitle'],
  ];
  for (const [filter, total, title] of cases) assert.equal(emptyTextsOf(filter, total).title, title, `${filter} of ${total}`);
});

describe("the empty list's block by who is looking", () => {
  // Columns: test name, read-only, filter, total, expected title, start offered. A reviewer's own
  // title appears only at total 0; at 2 both roles share the filter's title and differ in the
  // offer.
  const cases: [string, boolean, AuditFilter, number, string, boolean][] = [
    ['an inspector with nothing on the phone is asked to start one', false, 'all', 0, 'audits.emptyTitle', true],
    ['a reviewer with nothing on the phone is told where the team is reviewed', true, 'all', 0, 'audits.reviewEmptyTitle', false],
    ['a reviewer under a filter with nothing on the phone too', true, 'sent', 0, 'audits.reviewEmptyTitle', false],
    ["a reviewer's filter that hides what the phone holds speaks of that filter", true, 'error', 2, 'audits.emptyErrorTitle', false],
    ["an inspector's filter that hides what the phone holds offers a start", false, 'error', 2, 'audits.emptyErrorTitle', true],
  ];
  for (const [name, isReadOnly, filter, total, title, offersStart] of cases) {
    test(name, () => {
      const empty = auditsEmpty(isReadOnly, filter, total);
      assert.equal(empty.title, title);
      assert.equal(empty.offersStart, offersStart);
    });
  }
});
