import { platform } from '../platform';
import { makeAuditReport, type AuditReportRequest } from '../report';

/**
 * Makes the report of one of the signed-in user's inspections from what the phone holds (so it
 * works offline and before the inspection is sent) and hands it to the platform: the share
 * sheet on phones, a print window on the web. Call it straight from the tap, before anything
 * is awaited: the web build opens its window there. Rejects when the report cannot be made or
 * handed over.
 */
export function shareAuditReport(request: AuditReportRequest): Promise<void> {
  return platform().reports.share(() => makeAuditReport(request));
}
