export {
  answerEntries,
  answersById,
  detailFigures,
  detailStatusBadge,
  severityBadge,
  valuesOf,
} from './auditDisplay';
export type { AnswerEntry, DetailBadge, DetailFigures, SeverityBadge, StoredAnswer } from './auditDisplay';
export { escapeHtml } from './escapeHtml';
export { makeAuditReport } from './makeAuditReport';
export type { AuditReportRequest } from './makeAuditReport';
export { readAnalysis } from './readAnalysis';
export type { ShownAnalysis, ShownMeasure } from './readAnalysis';
export { reportFileName } from './reportFileName';
export { reportHtml } from './reportHtml';
export type { ReportInput } from './reportHtml';
export { REPORT_PHOTO_LONG_EDGE, reportPhotos } from './reportPhotos';
export { signatureSvg } from './signatureSvg';
