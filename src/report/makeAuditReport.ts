import type { ReportDocument } from '../platform';
import type { Locale } from '../i18n';
import { getAnswers, getAudit, listMedia } from '../store';
import { answersById } from './auditDisplay';
import type { ShownAnalysis } from './readAnalysis';
import { reportFileName } from './reportFileName';
import { reportHtml } from './reportHtml';
import { reportPhotos } from './reportPhotos';

export interface AuditReportRequest {
  localId: string;
  locale: Locale;
  /** The analysis the detail screen holds, or null. */
  analysis: ShownAnalysis | null;
  company: string | null;
  inspector: string | null;
  /** When the report is made; now when absent. */
  madeAt?: string;
}

/**
 * The report of one of the signed-in user's inspections, from what the phone holds. Rejects when
 * the inspection is not on the phone (or is someone else's) or is still a draft.
 */
export async function makeAuditReport(request: AuditReportRequest): Promise<ReportDocument> {
  const [audit, answers, media] = await Promise.all([
    getAudit(request.localId),
    getAnswers(request.localId),
    listMedia(request.localId),
  ]);
  if (!audit) throw new Error('The inspection is not on this phone.');
  if (audit.status === 'draft') throw new Error('A draft has no report yet.');
  const html = reportHtml({
    audit,
    answers: answersById(answers),
    media,
    analysis: request.analysis,
    company: request.company,
    inspector: request.inspector,
    photos: await reportPhotos(media),
    locale: request.locale,
    madeAt: request.madeAt ?? new Date().toISOString(),
  });
  return { html, fileName: reportFileName(audit.template_name, audit.location_name, audit.finished_at ?? audit.started_at) };
}
