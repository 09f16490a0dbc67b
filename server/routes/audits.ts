import type { FastifyInstance } from 'fastify';
import { analyseAudit } from '../analysis/analyseAudit';
import { createAuditWriter } from '../audits/auditWriter';
import { readSubmission } from '../audits/readSubmission';
import { COMPANY_WIDE, userOf, writerOf } from '../context';
import { invalid, notFound } from '../errors';
import { Checker } from '../validation';
import { auditRecord, type AuditRow } from '../audits/auditRecord';

export function registerAuditRoutes(api: FastifyInstance): void {
  const ctx = api.tessavo;
  const { db, now } = ctx;
  const writer = createAuditWriter(db, now);
  const byLocalId = db.prepare('SELECT id, local_id, auditor_id, score_pct, nonconformity_count, created_at FROM audits WHERE local_id = ?');
  const byId = db.prepare(
    `SELECT a.*, u.full_name AS auditor_name FROM audits a JOIN users u ON u.id = a.auditor_id WHERE a.id = ? AND a.company_id = ?`,
  );
  const answersOf = db.prepare('SELECT question_id, value, comment, answered_at FROM audit_answers WHERE audit_id = ?');
  // Evidence arrives after its inspection and names it by local id; files of other companies never match.
  const mediaOf = db.prepare(
    'SELECT id, kind, mime_type, question_id, captured_at FROM media WHERE audit_local_id = ? AND company_id = ? ORDER BY id',
  );

  api.post('/audits', async (request, reply) => {
    const user = writerOf(request);
    const outcome = writer.submit(user, readSubmission(request.body));
    return reply.code(outcome.created ? 201 : 200).send(outcome.receipt);
  });

  api.get('/audits/sync/status', async (request) => {
    const user = userOf(request);
    const raw = (request.query as Record<string, unknown>).local_ids;
    const ids = (typeof raw === 'string' ? raw : '').split(',').map((id) => id.trim().toLowerCase()).filter(Boolean);
    if (ids.length === 0) throw invalid({ local_ids: 'must list at least one local id, separated by commas' });
    if (ids.length > 200) throw invalid({ local_ids: 'must list at most 200 ids' });
    return {
      items: [...new Set(ids)].map((localId) => {
        const row = byLocalId.get(localId) as
          | { id: number; local_id: string; auditor_id: number; score_pct: number; nonconformity_count: number; created_at: string }
          | undefined;
        // Someone else's inspection is reported as unknown: its existence is not the caller's business.
        if (!row || row.auditor_id !== user.id) return { local_id: localId, synced: false, id: null };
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

  api.get<{ Params: { id: string } }>('/audits/:id', async (request) => {
    const user = userOf(request);
    const check = new Checker();
    const lang = (request.query as Record<string, unknown>).lang ?? 'en';
    const language = check.oneOf(lang, 'lang', ['en', 'sr'] as const);
    check.done();
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const row = byId.get(id, user.company_id) as AuditRow | undefined;
    if (!row || (row.auditor_id !== user.id && !COMPANY_WIDE.includes(user.role))) throw notFound('The inspection');
    const answers = answersOf.all(row.id) as { question_id: string; value: string | null; comment: string | null; answered_at: string | null }[];
    const media = (mediaOf.all(row.local_id, user.company_id) as { id: number; kind: string; mime_type: string; question_id: string | null; captured_at: string | null }[]).map(
      (file) => ({ ...file, url: `/media/${file.id}` }),
    );
    const record = { ...auditRecord(row, answers), media };
    // The analysis takes a few seconds on a real service; until then the app shows its waiting state.
    const ready = now() - row.received_at >= ctx.aiDelaySeconds * 1000;
    return { ...record, ai_result: ready ? analyseAudit(ctx, row, record.answers, language!) : null };
  });
}
