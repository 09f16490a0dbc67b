/*
 * Holds the read-only check to an exact, case-sensitive match, with missing roles counting as not
 * read-only.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isReadOnlyRole } from './isReadOnly';

test('only the reviewer role is read-only', () => {
  const cases: [string | null | undefined, boolean][] = [
    ['supervizor', true],
    ['superadmin', false],
    ['admin', false],
    ['auditor', false],
    ['izvrsilac', false],
    ['Supervizor', false],
    ['', false],
    [null, false],
    [undefined, false],
  ];
  // The role is the failure message, so a failing row names itself.
  for (const [role, readOnly] of cases) assert.equal(isReadOnlyRole(role), readOnly, String(role));
});
