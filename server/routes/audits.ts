/*
 * Takes in submitted inspections, tells a client which of its inspections have arrived, and serves
 * one with its answers, evidence and analysis. A submission is read from the body and handed to
 * the writer, whose outcome decides the status code. The other two routes only query, within the
 * caller's company.
 */
import type { Served, ServerAudit, SyncStatus } from '../../src/contract';
import type { FastifyInstance } from 'fastify';
import { analyseAudit } from '../analysis/analyseAudit';
import { auditQueries } from '../audits/auditQueries';
import { auditRecord } from '../audits/auditRecord';
import { createAuditWriter } from '../audits/auditWriter';
import { readSubmission } from '../audits/readSubmission';
import { COMPANY_WIDE, userOf, writerOf } from '../context';
import { invalid, notFound } from '../errors';
import { Checker, pathId } from '../validation';
import { requestLang } from '../serverLanguage';

export function registerAuditRoutes(api: FastifyInstance): void {
  const ctx = api.tessavo;
  const { db, now } = ctx;
  const writer = createAuditWriter(db, now);
  const queries = auditQueries(db);

  api.post('/audits', async (request, reply) => {
    const user = writerOf(request);
    // A submission that creates nothing new still gets its receipt, with 200 instead of 201, so a
    // client can send again after a lost answer.
    const outcome = writer.submit(user, readSubmission(request.body), undefined, requestLang(request));
    return reply.code(outcome.created ? 201 : 200).send(outcome.receipt);
  });

  api.get('/audits/sync/status', async (request): Promise<Served<SyncStatus>> => {
    const user = userOf(request);
    const raw = (request.query as Record<string, unknown>).local_ids;
    // For example "A1, ,a1" becomes a1 and a1: blanks are dropped and case is levelled. Both count
    // towards the limit of 200, but the Set below merges them into one item. A parameter given
    // twice arrives as an array and counts as empty.
    const ids = (typeof raw === 'string' ? raw : '').split(',').map((id) => id.trim().toLowerCase()).filter(Boolean);
    if (ids.length === 0) throw invalid({ local_ids: 'must list at least one local id, separated by commas' });
    if (ids.length > 200) throw invalid({ local_ids: 'must list at most 200 ids' });
    return {
      items: [...new Set(ids)].map((localId) => {
        // Someone else's inspection is reported as unknown: its existence is not the caller's business.
        const row = queries.ownByLocalId(localId, user.company_id, user.id);
        if (!row) return { local_id: localId, synced: false, id: null };
        return {
          local_id: localId,
          synced: true,
          id: row.id,
          score_pct: row.score_pct,
          nonconformity_count: row.nonconformity_count,
          created_at: row.created_at,
        };
      }),
    };
  });

  api.get<{ Params: { id: string } }>('/audits/:id', async (request): Promise<Served<ServerAudit>> => {
    const user = userOf(request);
    const check = new Checker();
    const lang = (request.query as Record<string, unknown>).lang ?? 'en';
    const language = check.oneOf(lang, 'lang', ['en', 'sr'] as const);
    check.done();
    const row = queries.byId(pathId(request), user.company_id);
    if (!row || (row.auditor_id !== user.id && !COMPANY_WIDE.includes(user.role))) throw notFound('The inspection');
    const media = queries.evidenceOf(row).map((file) => ({ ...file, url: `/media/${file.id}` }));
    const record = { ...auditRecord(row, queries.answersOf(row.id)), media };
    // The analysis takes a few seconds on a real service; until then the app shows its waiting state.
    const ready = now() - row.received_at >= ctx.aiDelaySeconds * 1000;
    // With a delay of 5 seconds, an inspection received at 10,000 ms has a null result until the
    // clock reaches 15,000 ms.
    return { ...record, ai_result: ready ? analyseAudit(ctx, row, record.answers, language!) : null };
  });
}
