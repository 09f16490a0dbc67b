/*
 * Shares reports through a test platform and looks at what reached its share list. The session
 * supplies the inspector and company names, while the store owner set beside it decides whose
 * inspections can be found. Each test therefore sets both before it stores anything.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { clearSession, saveSession } from '../api';
import { createAudit, saveAnswer, setStoreOwner, updateAudit } from '../store';
import { installTestDatabase } from '../store/testing/testDatabase';
import { shareAuditReport } from './shareAuditReport';

const node = installTestDatabase();

const ANA = { id: 4, full_name: 'Ana Marković', email: 'ana@vesta.example', role: 'auditor' };

/**
 * Stores a finished inspection under whichever store owner is set at the time of the call, so call
 * setStoreOwner first.
 */
async function queuedInspection(localId: string): Promise<void> {
  await createAudit({
    local_id: localId,
    template_id: 1,
    template_name: 'Fire safety walk',
    template_version: 1,
    questions: [{ id: 'exits', type: 'yes_no', text: 'Are the exits clear?' }],
    location_id: null,
    location_name: null,
  });
  await saveAnswer(localId, 'exits', 'yes', null);
  await updateAudit(localId, { status: 'queued', finished_at: '2026-12-31T09:30:00.000Z' });
}

/**
 * A function, since each share adds an entry and the last one must be looked up afresh.
 */
const lastShared = () => node.reports.shared[node.reports.shared.length - 1];

test('the report names the inspector and company of the session under way, and nobody once it has ended', async () => {
  await saveSession({ access_token: 'a', refresh_token: 'r', user: ANA, company: { name: 'Vesta Logistika' } });
  await setStoreOwner(ANA.id);
  await queuedInspection('s1');

  await shareAuditReport({ localId: 's1', locale: 'en', analysis: null });
  assert.match(lastShared().html, /<th>Inspector<\/th><td>Ana Marković<\/td>/);
  assert.match(lastShared().html, /<th>Company<\/th><td>Vesta Logistika<\/td>/);
  assert.match(lastShared().fileName, /^Fire safety walk - \d{4}-\d\d-\d\d$/);

  await clearSession();
  await setStoreOwner(null);
  // Stored after the owner became null, so this inspection can still be found with nobody signed
  // in.
  await queuedInspection('s2');
  await shareAuditReport({ localId: 's2', locale: 'en', analysis: null });
  assert.doesNotMatch(lastShared().html, /Inspector|Company|Ana/);
});

test("another user's inspection, a draft and an unknown one give no report", async () => {
  await saveSession({ access_token: 'a', refresh_token: 'r', user: ANA, company: null });
  await setStoreOwner(ANA.id);
  await queuedInspection('mine');
  // The session still names user 4; the store owner alone has changed when 'mine' is refused.
  await setStoreOwner(5);
  const before = node.reports.shared.length;
  await assert.rejects(shareAuditReport({ localId: 'mine', locale: 'en', analysis: null }));
  // Created under owner 5, so ownership cannot be why this one is refused.
  await createAudit({ local_id: 'draft', template_id: 1, template_name: 'T', template_version: 1, questions: [], location_id: null, location_name: null });
  await assert.rejects(shareAuditReport({ localId: 'draft', locale: 'en', analysis: null }));
  await assert.rejects(shareAuditReport({ localId: 'nowhere', locale: 'en', analysis: null }));
  // Rejecting is not enough: the unchanged count shows nothing was handed over either.
  assert.equal(node.reports.shared.length, before);
});
