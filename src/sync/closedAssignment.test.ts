// An inspection made for an assignment that was closed while the phone was offline, against the
// stand-in server: the work still arrives, once, without the link; other refusals stay final.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import { api, type Assignment, type Template } from '../api';
import { getAnswers, getAudit, type AuditRecord } from '../store';
import { buildSubmission } from './buildSubmission';
import { syncNow } from './syncNow';
import { signInAndPickTemplate, type StandIn } from './testing/standIn';
import { standInSuite } from './testing/standInSuite';
import { queuedAudit, type SyncFixture } from './testing/syncFixture';

let standIn: StandIn;
let fixture: SyncFixture;
let templates: Template[];
let open: Assignment[];

standInSuite(async (server, files) => {
  standIn = server;
  fixture = files;
  await signInAndPickTemplate();
  // Templates without questions are dropped, since the tests compare answers and need at least
  // one.
  templates = (await api.templates()).items.filter((t) => (t.questions?.length ?? 0) > 0);
  // Keeps just the assignments whose template survived the filter above, which is why
  // nextAssignment can look up the template without handling a miss.
  open = (await api.myAssignments()).items.filter((a) => templates.some((t) => t.id === a.template_id));
});

/** One of the inspector's open assignments no other test has used, with its checklist. */
function nextAssignment(): { assignment: Assignment; template: Template } {
  // Taking the assignment off the shared list gives each test its own; a test closes or links its
  // assignment, so a second use would start from the wrong status.
  const assignment = open.shift();
  assert.ok(assignment, 'the demo data has enough open assignments');
  return { assignment, template: templates.find((t) => t.id === assignment.template_id)! };
}

interface ServerAudit {
  id: number;
  assignment_id: number | null;
}

function serverAudit(localId: string): ServerAudit | undefined {
  return standIn.app.tessavo.db.prepare('SELECT id, assignment_id FROM audits WHERE local_id = ?').get(localId) as
    | ServerAudit
    | undefined;
}

function serverAnswers(auditId: number): { question_id: string; comment: string | null }[] {
  return standIn.app.tessavo.db
    .prepare('SELECT question_id, comment FROM audit_answers WHERE audit_id = ? ORDER BY question_id')
    .all(auditId) as { question_id: string; comment: string | null }[];
}

function assignmentStatus(id: number): string {
  return (standIn.app.tessavo.db.prepare('SELECT status FROM assignments WHERE id = ?').get(id) as { status: string }).status;
}

/**
 * Reduced to the same two fields as serverAnswers and sorted by question id, so that the two lists
 * can be compared whole.
 */
async function localAnswers(localId: string) {
  return (await getAnswers(localId))
    .map(({ question_id, comment }) => ({ question_id, comment }))
    .sort((a, b) => a.question_id.localeCompare(b.question_id));
}

/** The assignment fulfilled by a colleague's inspection, sent through the API from elsewhere. */
async function doneElsewhere(draft: AuditRecord): Promise<void> {
  const answers = await getAnswers(draft.local_id);
  // The fresh local id makes this a separate inspection for the server, while the spread keeps the
  // assignment id, so it is this one that fulfils the assignment. The draft's own row stays queued
  // on the phone.
  await api.submitAudit(buildSubmission({ ...draft, local_id: randomUUID() }, answers));
}

/** Called off at the office (the contract has no route for it). */
async function cancelledAtOffice(draft: AuditRecord): Promise<void> {
  standIn.app.tessavo.db.prepare("UPDATE assignments SET status = 'cancelled' WHERE id = ?").run(draft.assignment_id);
}

describe('an inspection whose assignment closed while the phone was offline', () => {
  // Each case pairs a way of closing the assignment with the status it must still have after the
  // late inspection arrives.
  for (const [how, close, closedAs] of [
    ['done by another inspection', doneElsewhere, 'done'],
    ['cancelled', cancelledAtOffice, 'cancelled'],
  ] as const) {
    test(`${how}: arrives once, unlinked, with all its answers, and the row forgets the link`, async () => {
      const { assignment, template } = nextAssignment();
      const draft = await queuedAudit({ assignment_id: assignment.id }, template);
      // Closing comes after queueing, so the phone's row still carries a link that the server no
      // longer accepts.
      await close(draft);

      // One pass has to cover both the refusal and the resend without the link; no second call
      // follows.
      const state = await syncNow();

      assert.equal(state.lastError, null);
      assert.equal(standIn.auditCount(draft.local_id), 1);
      const stored = serverAudit(draft.local_id)!;
      assert.equal(stored.assignment_id, null);
      assert.deepEqual(serverAnswers(stored.id), await localAnswers(draft.local_id));
      // The comparison above would also hold for two empty lists, so the count is checked against
      // the template.
      assert.equal(serverAnswers(stored.id).length, template.questions!.length);
      assert.equal(assignmentStatus(assignment.id), closedAs, 'the closed assignment is not reopened or taken over');
      const row = await getAudit(draft.local_id);
      // Attempts of 0 and no last error show that the refused first try leaves no trace on the row
      // once the resend succeeds.
      assert.deepEqual(
        [row?.status, row?.server_id, row?.assignment_id, row?.attempts, row?.last_error],
        ['sent', stored.id, null, 0, null],
      );
    });
  }

  test('an answer lost after the unlinked resend: the next pass sends it once more, still unlinked', async () => {
    const { assignment, template } = nextAssignment();
    const draft = await queuedAudit({ assignment_id: assignment.id }, template);
    await cancelledAtOffice(draft);
    // The refusal arrives; only then is the next submission's answer planned to be lost.
    const { http } = fixture.platform;
    // Collects the assignment id of each posted inspection in order, which shows what was sent
    // even when the answer never came back.
    const submissions: unknown[] = [];
    // Wraps the platform's real http for this test; the other members are copied over and fetch
    // still passes every request on.
    fixture.platform.http = {
      ...http,
      async fetch(url, init) {
        const submission = url.endsWith('/audits') && init.method === 'POST';
        if (submission) submissions.push(JSON.parse(String(init.body)).assignment_id);
        const response = await http.fetch(url, init);
        // Planned only on seeing the 422, so the fault hits the second submission: the server
        // stores it, then its answer is dropped. Planned earlier, it would hit the linked
        // submission instead.
        if (submission && response.status === 422) standIn.faults.add({ route: 'POST /audits', drop: 'after' });
        return response;
      },
    };
    try {
      const lost = await syncNow();
      assert.equal(lost.online, false);
      assert.deepEqual(
        [standIn.auditCount(draft.local_id), (await getAudit(draft.local_id))?.assignment_id],
        [1, null],
        'the server stored the resend, and the row has already dropped the link',
      );
      // Forced, because the lost answer left the phone offline and an ordinary pass would be held
      // back.
      await syncNow(true);
    } finally {
      // The fixture is shared with the other tests, so the original http must come back even when
      // an assertion fails.
      fixture.platform.http = http;
    }

    // In order: the linked submission that was refused, the unlinked one whose answer was lost,
    // and its resend. The last two share a local id, so the server still holds one record.
    assert.deepEqual(submissions, [assignment.id, null, null]);
    assert.equal(standIn.auditCount(draft.local_id), 1);
    assert.equal(serverAudit(draft.local_id)?.assignment_id, null);
    const row = await getAudit(draft.local_id);
    assert.deepEqual([row?.status, row?.assignment_id], ['sent', null]);
  });
});

describe('the link is kept where the refusal is another', () => {
  // The counterpart of the closed cases: when the server accepts the link, the row keeps it and
  // the inspection itself turns the assignment to done.
  test('an open assignment is linked and closed by the inspection', async () => {
    const { assignment, template } = nextAssignment();
    const draft = await queuedAudit({ assignment_id: assignment.id }, template);

    await syncNow();

    assert.equal(serverAudit(draft.local_id)?.assignment_id, assignment.id);
    assert.equal(assignmentStatus(assignment.id), 'done');
    assert.equal((await getAudit(draft.local_id))?.assignment_id, assignment.id);
  });

  test('any other 422 stays final: "error", nothing stored, the link kept', async () => {
    const { assignment, template } = nextAssignment();
    const draft = await queuedAudit({ assignment_id: assignment.id }, template);
    // The assignment is still open here, so this 422 has another cause. It shows that the status
    // code alone must not make the phone drop the link and resend.
    standIn.faults.add({ route: 'POST /audits', status: 422 });

    await syncNow();

    assert.equal(standIn.auditCount(draft.local_id), 0);
    const row = await getAudit(draft.local_id);
    // Unlike the closed-assignment refusal, this one counts as a failed send and parks the row in
    // "error" with its link intact.
    assert.deepEqual([row?.status, row?.assignment_id, row?.attempts], ['error', assignment.id, 1]);
    assert.equal(assignmentStatus(assignment.id), 'pending');
  });
});
