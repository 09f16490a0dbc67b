/*
 * Serves the checklist templates, page by page, and the locations of the caller's company.
 * Handlers check the query flags first, then run one query and turn the database's form of each
 * row into the contract's.
 */
import type { FastifyInstance } from 'fastify';
import type { Location, Page, Served, Template } from '../../src/contract';
import { catalogueQueries, type TemplateRow } from '../catalogue/catalogueQueries';
import { COMPANY_WIDE, userOf } from '../context';
import { Checker, paging, queryFlag } from '../validation';

/**
 * The row keeps published as a number and questions as JSON text. Text that does not parse would
 * throw and fail the whole page, not just this template.
 */
function templateRecord(row: TemplateRow): Served<Template> {
  return {
    id: row.id,
    name: row.name,
    version: row.version,
    category: row.category,
    description: row.description,
    published: row.published === 1,
    questions: JSON.parse(row.questions) as Template['questions'],
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** Templates and locations: what is inspected, and where. */
export function registerCatalogueRoutes(api: FastifyInstance): void {
  const { db } = api.tessavo;
  const queries = catalogueQueries(db);

  api.get('/templates', async (request): Promise<Served<Page<Served<Template>>>> => {
    const user = userOf(request);
    const query = request.query as Record<string, unknown>;
    const check = new Checker();
    // The flag has three outcomes, and leaving it out is not the same as false: drafts need an
    // explicit false and a company-wide role.
    const publishedOnly = queryFlag(check, query, 'published_only');
    const { page, pageSize } = paging(check, query);
    check.done();
    // Unpublished drafts are for the people who manage checklists, and only when asked for.
    const drafts = publishedOnly === false && COMPANY_WIDE.includes(user.role) ? 1 : 0;
    const { rows, total } = queries.templates({ company: user.company_id, drafts, limit: pageSize, offset: (page - 1) * pageSize });
    return { items: rows.map(templateRecord), total, page, pageSize };
  });

  api.get('/locations', async (request) => {
    const user = userOf(request);
    const check = new Checker();
    const activeOnly = queryFlag(check, request.query as Record<string, unknown>, 'active_only');
    check.done();
    // Only active_only=true narrows the list; with false or no flag the query is passed true.
    const rows = queries.locations(user.company_id, activeOnly !== true);
    return rows.map((row): Served<Location> => ({ ...row, active: row.active === 1 }));
  });
}
