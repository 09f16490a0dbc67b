// The stand-in server in this process, listening on loopback, with fault injection on.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type TessavoServer } from '../../../server/createServer';
import type { FaultPlan } from '../../../server/faults/faultPlan';
import { api, type Template } from '../../api';
import { AUDITOR } from './demoAccount';


export interface StandIn {
  app: TessavoServer;
  /** The API's base address. */
  url: string;
  faults: FaultPlan;
  /** Inspections the server holds under the local id. */
  auditCount(localId: string): number;
  serverAuditId(localId: string): number | null;
  /** Files the server holds under the client reference. */
  mediaCount(clientRef: string): number;
  serverMediaId(clientRef: string): number | null;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tessavo-standin-'));
  const app = await createServer({ dataDir, faults: true, apiPrefix: '/api' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const { db } = app.tessavo;
  const count = (sql: string, value: string) => (db.prepare(sql).get(value) as { n: number }).n;
  const id = (sql: string, value: string) => (db.prepare(sql).get(value) as { id: number } | undefined)?.id ?? null;
  return {
    app,
    url: `http://127.0.0.1:${port}/api`,
    faults: app.tessavo.faults!,
    auditCount: (localId) => count('SELECT COUNT(*) AS n FROM audits WHERE local_id = ?', localId),
    serverAuditId: (localId) => id('SELECT id FROM audits WHERE local_id = ?', localId),
    mediaCount: (clientRef) => count('SELECT COUNT(*) AS n FROM media WHERE client_ref = ?', clientRef),
    serverMediaId: (clientRef) => id('SELECT id FROM media WHERE client_ref = ?', clientRef),
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs in as the demo auditor and gives a published template that has questions. */
export async function signInAndPickTemplate(): Promise<Template> {
  await api.login(AUDITOR.email, AUDITOR.password);
  const template = (await api.templates()).items.find((t) => (t.questions?.length ?? 0) > 0);
  if (!template) throw new Error('the demo data has no template with questions');
  return template;
}
