import { timestamp } from '../dates';
import type { SeedData } from './loadSeed';
import { seedAssignments } from './seedAssignments';
import { seedCatalogue } from './seedCatalogue';
import { seedInspections } from './seedInspections';
import { seedKnowledge, storeDocuments } from './seedKnowledge';
import { hashPasswords, seedPeople } from './seedPeople';
import { required, type SeedContext, type SeedRefs } from './seedRefs';
import { seedTasks, storeProofs } from './seedTasks';

/**
 * Puts one company and everything of it into the database: people (passwords hashed), places,
 * checklists, knowledge documents, past inspections (stored the way a submission is, so their
 * scores and tasks come from the same rules), task changes, hand-made tasks and assignments.
 * Files and hashes are made first; the rows go in as one transaction.
 */
export async function seedCompany({ db, files, now }: SeedContext, seed: SeedData): Promise<{ companyId: number }> {
  const at = now();
  const created = timestamp(at);
  const [hashes, documents, proofs] = await Promise.all([hashPasswords(seed), storeDocuments(seed, files), storeProofs(seed, files)]);

  const companyId = db.transaction(() => {
    const { companyId, users } = seedPeople(db, seed, hashes, created);
    const userId = (email: string | null | undefined) => (email ? required(users.get(email.toLowerCase()), `user ${email}`).id : null);
    const { locations, templates } = seedCatalogue(db, seed, companyId, userId, created);
    const refs: SeedRefs = {
      db,
      companyId,
      at,
      created,
      users,
      userId,
      locationId: (name) => (name ? required(locations.get(name), `location ${name}`) : null),
      templateId: (name) => required(templates.get(name), `template ${name}`),
    };
    seedKnowledge(refs, documents);
    const audits = seedInspections(refs, seed, now);
    seedTasks(refs, seed, audits, proofs);
    seedAssignments(refs, seed);
    return companyId;
  });

  return { companyId: companyId() };
}
