import assert from 'node:assert/strict';
import { test } from 'node:test';
import { emptyTextsOf, type AuditFilter } from './auditFilters';

test('an empty list speaks of the filter that emptied it, or of starting when the phone holds none', () => {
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
