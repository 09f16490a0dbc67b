/*
 * Inserts the seed's planned inspections, turning the names and e-mails in the seed into ids
 * through the shared lookups. People, places and checklists must therefore be in already.
 */
import type { SeedData } from './loadSeed';
import type { SeedRefs } from './seedRefs';

/** Planned inspections, their due dates kept relative to today. */
export function seedAssignments({ db, companyId, created, userId, locationId, templateId }: SeedRefs, seed: SeedData): void {
  const insertAssignment = db.prepare(
    `INSERT INTO assignments (company_id, template_id, location_id, assignee_id, assigned_by_id, note, status, due_in_days, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const assignment of seed.assignments ?? []) {
    // An unknown name throws in its lookup; an absent location or assigner is stored as null.
    insertAssignment.run(
      companyId,
      templateId(assignment.template),
      locationId(assignment.location),
      userId(assignment.assignee),
      userId(assignment.assigned_by),
      assignment.note ?? null,
      assignment.status ?? 'pending',
      assignment.due_in_days,
      created,
      created,
    );
  }
}
