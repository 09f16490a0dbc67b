/*
 * Inserts a company's locations and checklist templates and returns their new ids by name, which
 * later seeding steps use to resolve references. The people must exist first, because a location
 * can name its responsible user by e-mail.
 */
import type { Db } from '../db/openDatabase';
import type { SeedData } from './loadSeed';

export interface SeededCatalogue {
  locations: Map<string, number>;
  templates: Map<string, number>;
}

/** The company's places and checklists, keyed by name. */
export function seedCatalogue(
  db: Db,
  seed: SeedData,
  companyId: number,
  userId: (email: string | null | undefined) => number | null,
  created: string,
): SeededCatalogue {
  const locations = new Map<string, number>();
  const insertLocation = db.prepare(
    'INSERT INTO locations (company_id, name, address, active, responsible_user_id) VALUES (?, ?, ?, ?, ?)',
  );
  for (const location of seed.locations ?? []) {
    // Active unless the seed says false outright, so leaving the member out gives 1. The flag is
    // stored as a number.
    const result = insertLocation.run(companyId, location.name, location.address ?? null, location.active === false ? 0 : 1, userId(location.responsible));
    // Names are the keys here: if two locations share one, both rows are inserted but the later id
    // is what lookups find.
    locations.set(location.name, Number(result.lastInsertRowid));
  }

  const templates = new Map<string, number>();
  const insertTemplate = db.prepare(
    `INSERT INTO templates (company_id, name, version, category, description, published, questions, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const template of seed.templates ?? []) {
    // Questions are kept as JSON text in a single column.
    const result = insertTemplate.run(
      companyId,
      template.name,
      template.version ?? 1,
      template.category ?? null,
      template.description ?? null,
      template.published ? 1 : 0,
      JSON.stringify(template.questions),
      created,
      created,
    );
    templates.set(template.name, Number(result.lastInsertRowid));
  }
  return { locations, templates };
}
