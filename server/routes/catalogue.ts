import type { FastifyInstance } from 'fastify';
import { COMPANY_WIDE, userOf } from '../context';
import { Checker, paging, queryFlag } from '../validation';

interface TemplateRow {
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

function templateRecord(row: TemplateRow) {
  return {
    id: row.id,
    name: row.name,
    version: row.version,
    category: row.category,
    description: row.description,
    published: row.published === 1,
    questions: JSON.parse(row.questions),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** Templates and locations: what is inspected, and where. */
export function registerCatalogueRoutes(api: FastifyInstance): void {
  const { db } = api.tessavo;
  const templates = db.prepare(
    `SELECT * FROM templates WHERE company_id = @company AND (published = 1 OR @drafts = 1) ORDER BY name, id LIMIT @limit OFFSET @offset`,
  );
  const templateCount = db.prepare('SELECT COUNT(*) AS n FROM templates WHERE company_id = @company AND (published = 1 OR @drafts = 1)');
  const locations = db.prepare(
    `SELECT l.id, l.name, l.address, l.active, l.responsible_user_id, u.full_name AS responsible_name
     FROM locations l LEFT JOIN users u ON u.id = l.responsible_user_id
     WHERE l.company_id = @company AND (l.active = 1 OR @inactive = 1) ORDER BY l.name, l.id`,
  );

  api.get('/templates', async (request) => {
    const user = userOf(request);
    const query = request.query as Record<string, unknown>;
    const check = new Checker();
    const publishedOnly = queryFlag(check, query, 'published_only');
    const { page, pageSize } = paging(check, query);
    check.done();
    // Unpublished drafts are for the people who manage checklists, and only when asked for.
    const drafts = publishedOnly === false && COMPANY_WIDE.includes(user.role) ? 1 : 0;
    const params = { company: user.company_id, drafts, limit: pageSize, offset: (page - 1) * pageSize };
    return {
      items: (templates.all(params) as TemplateRow[]).map(templateRecord),
      total: (templateCount.get(params) as { n: number }).n,
      page,
      pageSize,
    };
  });

  api.get('/locations', async (request) => {
    const user = userOf(request);
    const check = new Checker();
    const activeOnly = queryFlag(check, request.query as Record<string, unknown>, 'active_only');
    check.done();
    const rows = locations.all({ company: user.company_id, inactive: activeOnly === true ? 0 : 1 }) as {
      id: number;
      name: string;
      address: string | null;
      active: number;
      responsible_user_id: number | null;
      responsible_name: string | null;
    }[];
    return rows.map((row) => ({ ...row, active: row.active === 1 }));
  });
}
