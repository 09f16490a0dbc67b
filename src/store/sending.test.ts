import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createAudit, database, getAudit, saveAnswer, startSend, updateAudit, type AuditChanges } from './index';
import { installTestDatabase, newAudit } from './testing/testDatabase';

installTestDatabase();

const SENT: AuditChanges = { status: 'sent', server_id: 41, attempts: 0, last_error: null };

async function queued(): Promise<string> {
  const { local_id } = await createAudit(newAudit());
  await saveAnswer(local_id, 'q1', 'yes', null);
  await updateAudit(local_id, { status: 'queued' });
  return local_id;
}

describe('startSend with the outcome of the send before', () => {
  test('writes the outcome, then marks and reads the next inspection with its answers', async () => {
    const before = await queued();
    const next = await queued();
    await updateAudit(before, { status: 'syncing' });
    const started = await startSend(next, { localId: before, changes: SENT });
    assert.equal(started?.audit.status, 'syncing');
    assert.deepEqual(started?.answers.map((a) => [a.question_id, a.value]), [['q1', 'yes']]);
    const written = await getAudit(before);
    assert.deepEqual([written?.status, written?.server_id], ['sent', 41]);
  });

  const notSendable: [string, (localId: string) => Promise<unknown>][] = [
    ['gone', async (localId) => (await database()).runAsync('DELETE FROM audits WHERE local_id = ?', [localId])],
    ['already sent', (localId) => updateAudit(localId, { status: 'sent' })],
  ];
  for (const [state, make] of notSendable) {
    test(`writes the outcome also when the next inspection is ${state}`, async () => {
      const before = await queued();
      const next = await queued();
      await make(next);
      assert.equal(await startSend(next, { localId: before, changes: SENT }), null);
      assert.equal((await getAudit(before))?.status, 'sent');
    });
  }

  test('a key that is not a changeable column throws before anything is written', async () => {
    const before = await queued();
    const next = await queued();
    const changes = { status: 'sent', owner: '7' } as unknown as AuditChanges;
    await assert.rejects(startSend(next, { localId: before, changes }), /startSend: "owner" is not a column that can be changed/);
    assert.deepEqual([(await getAudit(before))?.status, (await getAudit(next))?.status], ['queued', 'queued']);
  });
});
