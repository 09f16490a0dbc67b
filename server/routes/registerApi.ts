import type { FastifyInstance } from 'fastify';
import { unauthorized } from '../errors';
import { registerAssignmentRoutes } from './assignments';
import { registerAuditRoutes } from './audits';
import { registerAuthRoutes } from './auth';
import { registerCatalogueRoutes } from './catalogue';
import { registerFaultRoutes } from './faults';
import { registerKnowledgeRoutes } from './knowledge';
import { registerMediaRoutes } from './media';
import { registerTaskRoutes } from './tasks';

function bearerToken(header: string | undefined): string | null {
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** The API's routes, each behind the token check unless it is marked `auth: 'none'`. */
export async function registerApi(api: FastifyInstance): Promise<void> {
  const { sessions, faults } = api.tessavo;

  api.addHook('onRequest', async (request) => {
    if (request.is404) return;
    const mode = request.routeOptions.config.auth ?? 'bearer';
    if (mode === 'none') return;
    let token = bearerToken(request.headers.authorization);
    // Image views and the system browser cannot send headers, so the two file addresses take
    // the token as a query parameter too.
    if (!token && mode === 'bearer-or-query') {
      const query = request.query as Record<string, unknown>;
      token = typeof query.token === 'string' && query.token !== '' ? query.token : null;
    }
    if (!token) throw unauthorized();
    request.currentUser = sessions.authenticate(token);
  });

  api.get('/health', { config: { auth: 'none' } }, async () => ({ status: 'ok', time: new Date(api.tessavo.now()).toISOString() }));

  registerAuthRoutes(api);
  registerCatalogueRoutes(api);
  registerAuditRoutes(api);
  registerMediaRoutes(api);
  registerTaskRoutes(api);
  registerAssignmentRoutes(api);
  registerKnowledgeRoutes(api);
  if (faults) registerFaultRoutes(api, faults);
}
