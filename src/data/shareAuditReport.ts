import { sessionHolder } from '../api';
import { platform } from '../platform';
import { makeAuditReport, type AuditReportRequest } from '../report';

export type ShareReportRequest = Pick<AuditReportRequest, 'localId' | 'locale' | 'analysis'>;

/**
 * Makes the report of one of the signed-in user's inspections from what the phone holds (so it
 * works offline and before the inspection is sent), naming the inspector and company of the
 * session under way, and hands it to the platform: the share sheet on phones, a print window
 * on the web. Call it straight from the tap, before anything is awaited: the web build opens
 * its window there. Rejects when the report cannot be made or handed over.
 */
export function shareAuditReport(request: ShareReportRequest): Promise<void> {
  return platform().reports.share(() => {
    const holder = sessionHolder();
    return makeAuditReport({ ...request, company: holder?.company?.name ?? null, inspector: holder?.user.full_name ?? null });
  });
}
