import type { Db } from '../db/openDatabase';
import type { AuditRow } from './auditRecord';

export interface AuditReceiptRow {
  id: number;
  local_id: string;
  score_pct: number;
  nonconformity_count: number;
  created_at: string;
}

export interface AnswerRow {
  question_id: string;
  value: string | null;
  comment: string | null;
  answered_at: string | null;
}

export interface EvidenceRow {
  id: number;
  kind: string;
  mime_type: string;
  question_id: string | null;
  captured_at: string | null;
}

/** The read queries of the inspection routes; every one is bound to a company. */
export function auditQueries(db: Db) {
  const ownByLocalId = db.prepare(
    'SELECT id, local_id, score_pct, nonconformity_count, created_at FROM audits WHERE local_id = ? AND company_id = ? AND auditor_id = ?',
  );
  const byId = db.prepare(
    'SELECT a.*, u.full_name AS auditor_name FROM audits a JOIN users u ON u.id = a.auditor_id WHERE a.id = ? AND a.company_id = ?',
  );
  const answersOf = db.prepare('SELECT question_id, value, comment, answered_at FROM audit_answers WHERE audit_id = ?');
  // Evidence arrives after its inspection and names it by local id; only the inspector's own
  // files of the same company count, whatever else names that id.
  const evidenceOf = db.prepare(
    `SELECT id, kind, mime_type, question_id, captured_at FROM media
     WHERE audit_local_id = ? AND company_id = ? AND uploader_id = ? ORDER BY id`,
  );
  return {
    /** The caller's own inspection with this local id, if it has arrived. */
    ownByLocalId: (localId: string, companyId: number, auditorId: number) =>
      ownByLocalId.get(localId, companyId, auditorId) as AuditReceiptRow | undefined,
    byId: (id: number, companyId: number) => byId.get(id, companyId) as AuditRow | undefined,
    answersOf: (auditId: number) => answersOf.all(auditId) as AnswerRow[],
    evidenceOf: (audit: Pick<AuditRow, 'local_id' | 'company_id' | 'auditor_id'>) =>
      evidenceOf.all(audit.local_id, audit.company_id, audit.auditor_id) as EvidenceRow[],
  };
}
