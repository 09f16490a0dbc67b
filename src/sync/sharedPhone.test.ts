// One phone passed between two inspectors, against the stand-in server: each pass sends only
// the signed-in user's work, under that user's name; the other's waits untouched.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { api, clearSession, signOutRemote, type Template } from '../api';
import { database, listAudits, queueStats, setStoreOwner } from '../store';
import { syncNow } from './syncNow';
import { AUDITOR, SECOND_AUDITOR } from './testing/demoAccount';
import { startStandIn, type StandIn } from './testing/standIn';
import { addPhoto, installSyncFixture, mediaByRef, queuedAudit, setOnline, type SyncFixture } from './testing/syncFixture';

/**
 * Both tests share this one server and fixture, so rows left by the first are still there during
 * the second.
 */
let standIn: StandIn;
let fixture: SyncFixture;

// The server has to be running first, because the fixture is built with its address.
before(async () => {
  standIn = await startStandIn();
  fixture = installSyncFixture(standIn.url);
  await setOnline(fixture.platform, true);
});

after(async () => {
  await setStoreOwner(null);
  fixture.remove();
  await standIn.close();
});

/** Signs in as the auth state does: the session, then the store's owner. */
async function signInAs(account: { email: string; password: string }): Promise<number> {
  // The owner's id comes from the login's answer, so the store can be switched only once the
  // session exists.
  const session = await api.login(account.email, account.password);
  await setStoreOwner(session.user.id);
  return session.user.id;
}

async function signOut(): Promise<void> {
  await clearSession();
  await setStoreOwner(null);
}

/**
 * Picks a template with at least one question; one whose questions are absent counts as having
 * none.
 */
async function ownTemplate(): Promise<Template> {
  const template = (await api.templates()).items.find((t) => (t.questions?.length ?? 0) > 0);
  assert.ok(template, 'the demo data has a template with questions');
  return template;
}

/**
 * Reads the row with plain SQL, because listAudits gives just the signed-in user's rows and the
 * tests must also look at the other user's.
 */
async function storedStatus(localId: string): Promise<string | undefined> {
  const db = await database();
  return (await db.getFirstAsync<{ status: string }>('SELECT status FROM audits WHERE local_id = ?', [localId]))?.status;
}

/**
 * Asks the server's own database under which user id the inspection was stored; undefined means it
 * has no such row.
 */
function serverAuditor(localId: string): number | undefined {
  const row = standIn.app.tessavo.db.prepare('SELECT auditor_id FROM audits WHERE local_id = ?').get(localId);
  return (row as { auditor_id: number } | undefined)?.auditor_id;
}

test('Ana queues and signs out, Ivana signs in: Ana\'s inspection waits and goes later under Ana', async () => {
  // This login sets no store owner. It serves to fetch a template, and the session is cleared
  // again so that the stray inspection is made with neither session nor owner.
  await api.login(AUDITOR.email, AUDITOR.password);
  const template = await ownTemplate();
  await clearSession();
  // Made while nobody was signed in, in a file made after rows had owners: nobody adopts it.
  const stray = await queuedAudit({}, template);
  const anaId = await signInAs(AUDITOR);
  const ana = await queuedAudit({}, template);
  const photo = await addPhoto(fixture.dir, ana.local_id);
  await signOut();

  const ivanaId = await signInAs(SECOND_AUDITOR);
  assert.notEqual(ivanaId, anaId);
  assert.deepEqual(await listAudits(), [], 'Ivana sees none of Ana\'s inspections');
  assert.deepEqual(await queueStats(), { drafts: 0, queued: 0, errors: 0, sent: 0, pendingMedia: 0, refusedMedia: 0 });
  const ivana = await queuedAudit({}, template);
  // Three inspections are queued in the database now: the stray one, the first user's and the
  // second user's. The pass may pick just the last.
  await syncNow();
  assert.equal(standIn.auditCount(ana.local_id), 0, 'nothing of Ana\'s went out under Ivana');
  assert.equal(standIn.mediaCount(photo.client_ref), 0);
  assert.equal(serverAuditor(ivana.local_id), ivanaId);
  assert.deepEqual([await storedStatus(ana.local_id), await storedStatus(stray.local_id)], ['queued', 'queued']);
  assert.deepEqual((await listAudits()).map((a) => [a.local_id, a.status]), [[ivana.local_id, 'sent']]);
  await signOut();

  await signInAs(AUDITOR);
  // The first user's queue comes back as it was left, one inspection with its photo; the stray row
  // is not counted in it.
  assert.deepEqual(await queueStats(), { drafts: 0, queued: 1, errors: 0, sent: 0, pendingMedia: 1, refusedMedia: 0 });
  await syncNow();
  assert.equal(serverAuditor(ana.local_id), anaId);
  assert.equal(standIn.auditCount(stray.local_id), 0, 'the stray row went out under nobody');
  assert.equal(await storedStatus(stray.local_id), 'queued');
  assert.equal(standIn.auditCount(ana.local_id), 1);
  assert.equal((await mediaByRef(photo.client_ref)).status, 'sent');
  assert.deepEqual(
    (await listAudits()).map((a) => a.status),
    ['sent'],
  );
  assert.equal(await storedStatus(ivana.local_id), 'sent', 'Ivana\'s row is still there, hers');
});

test("Ana's send held up across her sign-out and Ivana's sign-in never lands under Ivana, and costs Ana nothing", async () => {
  const anaId = await signInAs(AUDITOR);
  const template = await ownTemplate();
  const ana = await queuedAudit({}, template);
  // The delay keeps the first send open long enough for the sign-out and the next sign-in to
  // happen before its answer.
  standIn.faults.add({ route: 'POST /audits', delay_ms: 300 });
  // Not awaited here, so that the change of user falls in the middle of the pass.
  const pass = syncNow();
  // Waits until the fault is off the list, which shows that the send has reached the server. It
  // gives up after 500 rounds of 2 ms, roughly a second.
  for (let i = 0; i < 500 && standIn.faults.list().length > 0; i++) await sleep(2);
  // As the account screen signs out: the server revokes Ana's session, then Ivana signs in.
  await signOutRemote();
  await signOut();
  await signInAs(SECOND_AUDITOR);
  await pass;

  assert.equal(standIn.auditCount(ana.local_id), 0, 'not stored under Ivana (nor anyone)');
  const row = await (await database()).getFirstAsync<{ status: string; attempts: number }>(
    'SELECT status, attempts FROM audits WHERE local_id = ?',
    [ana.local_id],
  );
  // The interrupted pass leaves the row as it had marked it. That strands nothing, since the
  // owner's next pass below sends a 'syncing' row like a queued one.
  assert.deepEqual(row, { status: 'syncing', attempts: 0 }, 'not marked sent, no attempt used up');
  await signOut();

  await signInAs(AUDITOR);
  await syncNow();
  assert.equal(serverAuditor(ana.local_id), anaId);
  assert.equal(await storedStatus(ana.local_id), 'sent');
  await signOut();
});
