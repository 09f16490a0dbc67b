/*
 * Applies the seed's task entries: one that names an inspection changes the task raised there,
 * another opens a new task. Both then pass through the same update, and the closed ones also get a
 * proof photo and closing details. Photo files are written beforehand and matched to entries by
 * position, so both functions must be given the same seed.
 */
import { timestamp } from '../dates';
import type { FileStore } from '../media/fileStore';
import { proofPicture } from '../media/proofPicture';
import type { SeedData } from './loadSeed';
import { required, type SeedRefs } from './seedRefs';

/** A closing photo written for a closed demo task; null for the others. */
export type StoredProof = { storedName: string; size: number } | null;

/** Closed demo tasks carry a closing photo, written before the transaction (file writes are asynchronous). */
export function storeProofs(seed: SeedData, files: FileStore): Promise<StoredProof[]> {
  // Keeps one slot per task, null where there is no photo, so that proofs[index] below lines up
  // with the task at that index.
  return Promise.all(
    (seed.tasks ?? []).map(async (task, index) => {
      if (task.status !== 'done') return null;
      const bytes = proofPicture(index);
      return { storedName: await files.write(bytes, 'jpg'), size: bytes.length };
    }),
  );
}

/** Changes to the tasks the past inspections raised, and tasks opened by hand, closed ones with their photo. */
export function seedTasks(refs: SeedRefs, seed: SeedData, audits: ReadonlyMap<string, number>, proofs: readonly StoredProof[]): void {
  const { db, companyId, at, created, userId } = refs;
  const findRaised = db.prepare('SELECT id, assignee_id FROM tasks WHERE audit_id = ? AND question_id = ?');
  const insertTask = db.prepare(
    `INSERT INTO tasks (company_id, title, description, status, priority, due_in_days, location_id, assignee_id, created_by_id, created_at, updated_at)
     VALUES (?, ?, ?, 'open', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const updateTask = db.prepare(
    `UPDATE tasks SET status = @status, priority = COALESCE(@priority, priority), due_date = CASE WHEN @relative THEN NULL ELSE due_date END,
       due_in_days = CASE WHEN @relative THEN @due_in_days ELSE due_in_days END,
       assignee_id = CASE WHEN @set_assignee THEN @assignee_id ELSE assignee_id END
     WHERE id = @id`,
  );
  const closeTask = db.prepare('UPDATE tasks SET closing_note = ?, closed_at = ?, closed_by_id = ?, proof_media_id = ? WHERE id = ?');
  const insertProof = db.prepare(
    `INSERT INTO media (company_id, uploader_id, client_ref, kind, mime_type, original_name, stored_name, size_bytes, action_id, captured_at, created_at)
     VALUES (?, ?, ?, 'proof', 'image/jpeg', ?, ?, ?, ?, ?, ?)`,
  );
  // Stands in as creator and closer where the seed names nobody; the first user serves if there is
  // no admin.
  const admin = seed.users.find((user) => user.role === 'admin') ?? seed.users[0];
  (seed.tasks ?? []).forEach((task, index) => {
    let id: number;
    let assignee: number | null;
    if (task.audit) {
      // Needs the inspection to have raised a task for this question; otherwise the seeding stops
      // with an error naming the finding.
      const raised = findRaised.get(required(audits.get(task.audit), `audit ${task.audit}`), task.question) as
        | { id: number; assignee_id: number | null }
        | undefined;
      id = required(raised, `finding ${task.audit}/${task.question}`).id;
      // Leaving assignee out keeps the one the task was raised with, while an explicit null takes
      // it away.
      assignee = task.assignee === undefined ? raised!.assignee_id : userId(task.assignee);
    } else {
      assignee = userId(task.assignee);
      // Creation times are spread an hour apart: the entry at index 0 dates from one hour before
      // the seeding, the one at index 2 from three.
      id = Number(
        insertTask.run(
          companyId,
          required(task.title, 'task title'),
          task.description ?? null,
          task.priority ?? 'medium',
          task.due_in_days ?? null,
          refs.locationId(task.location),
          assignee,
          userId(task.created_by ?? admin.email),
          timestamp(at - (index + 1) * 3_600_000),
          created,
        ).lastInsertRowid,
      );
    }
    // New tasks are inserted as 'open', so this is where their seeded status is set.
    updateTask.run({
      id,
      status: task.status ?? 'open',
      priority: task.priority ?? null,
      relative: task.due_in_days !== undefined ? 1 : 0,
      due_in_days: task.due_in_days ?? null,
      set_assignee: 1,
      assignee_id: assignee,
    });
    if (task.status === 'done') {
      // An unassigned task is closed by the admin, as the photo needs an uploader and the task a
      // closer.
      const closer = assignee ?? userId(admin.email)!;
      // Present for certain, because storeProofs made one under the same status test.
      const proof = proofs[index]!;
      // The photo row points to the task and the task to the photo, so the photo goes in first and
      // its new id is used to close the task.
      const media = insertProof.run(companyId, closer, `seed-proof-${index}`, `dokaz-${id}.jpg`, proof.storedName, proof.size, id, created, created);
      closeTask.run(task.closing_note ?? null, created, closer, Number(media.lastInsertRowid), id);
    }
  });
}
