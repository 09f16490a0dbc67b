/*
 * Replays the seed's past inspections through the audit writer's submit instead of inserting rows
 * directly. Auditors, templates and locations are resolved first, so those must already be stored.
 * The returned ids let the task seeding find what an inspection raised.
 */
import { createAuditWriter } from '../audits/auditWriter';
import { timestamp } from '../dates';
import type { SeedData } from './loadSeed';
import { DAY_MS, required, type SeedRefs } from './seedRefs';

/**
 * Past inspections, stored the way a submission is, so their scores and tasks come from the
 * same rules; gives each one's server id by its key in the seed data.
 */
export function seedInspections(refs: SeedRefs, seed: SeedData, now: () => number): Map<string, number> {
  const { db, at, users } = refs;
  const writer = createAuditWriter(db, now);
  const audits = new Map<string, number>();
  for (const audit of seed.audits ?? []) {
    const auditor = required(users.get(audit.auditor.toLowerCase()), `user ${audit.auditor}`);
    // Counted back from the start of the seeding: 2 days ago is at - 172_800_000 ms.
    const finished = at - audit.finished_days_ago * DAY_MS;
    // The times are made up around the finish: an inspection finished at 12:00 started at 11:25,
    // and its answers were given at 11:50.
    const outcome = writer.submit(
      auditor,
      {
        local_id: crypto.randomUUID(),
        template_id: refs.templateId(audit.template),
        template_version: null,
        location_id: refs.locationId(audit.location),
        assignment_id: null,
        started_at: timestamp(finished - 35 * 60_000),
        finished_at: timestamp(finished),
        notes: audit.notes ?? null,
        signature: null,
        latitude: null,
        longitude: null,
        device_info: { platform: 'seed' },
        answers: Object.entries(audit.answers).map(([question_id, value]) => ({
          question_id,
          value: value as never,
          comment: audit.comments?.[question_id] ?? null,
          answered_at: timestamp(finished - 10 * 60_000),
        })),
      },
      finished,
    );
    // Keys should be unique in the seed, since a repeated one would hide the earlier inspection.
    audits.set(audit.key, outcome.receipt.id);
  }
  return audits;
}
