/*
 * Reads the templates and locations that a company's lists show. The statements are prepared once
 * per catalogueQueries call and reused by the two functions it returns. TemplateFilter is bound by
 * name, so its fields must match the @ parameters in the SQL.
 */
import type { Db } from '../db/openDatabase';

export interface TemplateRow {
  id: number;
  name: string;
  version: number;
  category: string | null;
  description: string | null;
  published: number;
  questions: string;
  created_at: string;
  updated_at: string;
}

export interface LocationRow {
  id: number;
  name: string;
  address: string | null;
  active: number;
  responsible_user_id: number | null;
  responsible_name: string | null;
}

export interface TemplateFilter {
  company: number;
  /** 1 to list unpublished drafts too. */
  drafts: 0 | 1;
  limit: number;
  offset: number;
}

/** The queries of templates and locations; every one is bound to a company. */
export function catalogueQueries(db: Db) {
  // The id breaks ties between equal names, so rows keep one order from page to page. Limit 20
  // with offset 40 gives rows 41 to 60.
  const templates = db.prepare(
    `SELECT * FROM templates WHERE company_id = @company AND (published = 1 OR @drafts = 1) ORDER BY name, id LIMIT @limit OFFSET @offset`,
  );
  // Must keep the same WHERE as the page query, or the total stops matching the pages.
  const templateCount = db.prepare('SELECT COUNT(*) AS n FROM templates WHERE company_id = @company AND (published = 1 OR @drafts = 1)');
  const locations = db.prepare(
    `SELECT l.id, l.name, l.address, l.active, l.responsible_user_id, u.full_name AS responsible_name
     FROM locations l LEFT JOIN users u ON u.id = l.responsible_user_id
     WHERE l.company_id = @company AND (l.active = 1 OR @inactive = 1) ORDER BY l.name, l.id`,
  );
  return {
    /** One page of templates by name, and how many there are in all. */
    templates: (filter: TemplateFilter) => ({
      rows: templates.all(filter) as TemplateRow[],
      total: (templateCount.get(filter) as { n: number }).n,
    }),
    locations: (company: number, withInactive: boolean) => locations.all({ company, inactive: withInactive ? 1 : 0 }) as LocationRow[],
  };
}
