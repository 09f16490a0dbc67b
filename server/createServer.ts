import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { createLoginLimiter } from './auth/loginLimiter';
import { createSessionStore } from './auth/sessions';
import type { ServerContext } from './context';
import { localDate } from './dates';
import { openDatabase } from './db/openDatabase';
import { seedCompany } from './seed/seedCompany';
import { isEmpty } from './db/isEmpty';
import { installErrorHandling, sendNotFound } from './errorHandling';
import { createFaultPlan, type FaultRule } from './faults/faultPlan';
import { installFaults } from './faults/installFaults';
import { loadKnowledgeIndex } from './knowledge/knowledgeIndex';
import { createFileStore } from './media/fileStore';
import { sweepEvery, unattachedFiles } from './media/unattachedFiles';
import { registerApi } from './routes/registerApi';
import { installSecurityHeaders } from './securityHeaders';
import { loadDemoSeed, type SeedData } from './seed/loadSeed';

export interface ServerOptions {
  /** Folder of the database file and the stored files; created when missing. Default `server/data`. */
  dataDir?: string;
  /** Lifetime of access tokens in seconds. Default 900. */
  accessTokenSeconds?: number;
  /** Lifetime of refresh tokens in seconds. Default 30 days. */
  refreshTokenSeconds?: number;
  /** Lifetime of a session from its sign-in in seconds, however often it is renewed. Default 90 days. */
  sessionMaxSeconds?: number;
  /** Largest accepted upload in bytes; bigger files get 413. Default 15 MiB. */
  uploadLimitBytes?: number;
  /**
   * Bytes each user may hold in files attached to no inspection and closing no task (a proof
   * whose close never came); an upload beyond it gets 413. Default 50 MiB.
   */
  unattachedLimitBytes?: number;
  /** Seconds an unattached file is kept before it is removed. Default one day. */
  unattachedFileSeconds?: number;
  /** Seconds after its arrival before an inspection's AI analysis is ready. Default 3. */
  aiDelaySeconds?: number;
  /** Failed sign-ins allowed at one account from one client address within the window. Default 10 in 900 seconds. */
  loginMaxFailures?: number;
  /** Failed sign-ins allowed at one account from all addresses within the window. Default 50. */
  loginMaxAccountFailures?: number;
  /** Failed sign-ins allowed from one address at all accounts within the window. Default 100. */
  loginMaxAddressFailures?: number;
  loginWindowSeconds?: number;
  /**
   * Enables fault injection: `app.tessavo.faults` and the routes under `/__test/faults`.
   * `true` starts with no planned faults; a list starts with those rules.
   */
  faults?: boolean | readonly FaultRule[];
  /** Path prefix of the API, such as "/api". Default none: the API sits at the root. */
  apiPrefix?: string;
  /** Folder of the web build to serve outside the API prefix, with an index.html fallback. */
  webRoot?: string | null;
  /**
   * Browser origins allowed to call the API from elsewhere, such as the Expo development server
   * ("http://localhost:8081"). Default none: the web build served here needs no CORS.
   */
  corsOrigins?: readonly string[];
  /** Data put into an empty database. Default the demo data of `server/seed/demo.json`; false for none. */
  seed?: SeedData | false;
  /** The clock, in milliseconds since the epoch. Default `Date.now`. */
  now?: () => number;
  /** Fastify's logger setting. Default off. */
  logger?: FastifyServerOptions['logger'];
}

export type TessavoServer = FastifyInstance;
export type { FaultRule, SeedData };

export const DEFAULT_DATA_DIR = resolve(import.meta.dirname, 'data');

// Bundles and assets carry their content's hash in their name and never change; everything else
// (the page, the service worker, the icons) must be asked for anew each time.
const HASHED_FILE = /[\\/]_expo[\\/]static[\\/]|\.[0-9a-f]{32}(@[\d.]+x)?\.\w+$/;
function webFileCaching(path: string): string {
  return HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function normalisePrefix(prefix: string | undefined): string {
  const trimmed = (prefix ?? '').trim().replace(/\/+$/, '');
  if (trimmed === '') return '';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

/**
 * Builds one service instance: database and files in `dataDir`, demo data seeded into an empty
 * database, the API under `apiPrefix`, and optionally the web build. The instance is ready for
 * `inject` or `listen`; `close()` closes the database.
 */
export async function createServer(options: ServerOptions = {}): Promise<TessavoServer> {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  await mkdir(dataDir, { recursive: true });
  const now = options.now ?? Date.now;
  const db = openDatabase(join(dataDir, 'tessavo.sqlite'));
  try {
    const files = await createFileStore(join(dataDir, 'files'));
    const seed = options.seed === undefined ? loadDemoSeed() : options.seed;
    const unattachedSeconds = options.unattachedFileSeconds ?? 86_400;
    if (seed && isEmpty(db)) await seedCompany({ db, files, now }, seed);

    const context: ServerContext = {
      db,
      now,
      today: () => localDate(now()),
      sessions: createSessionStore(db, now, {
        accessSeconds: options.accessTokenSeconds ?? 900,
        refreshSeconds: options.refreshTokenSeconds ?? 30 * 86_400,
        sessionSeconds: options.sessionMaxSeconds ?? 90 * 86_400,
      }),
      loginLimiter: createLoginLimiter(now, {
        perAccountAndAddress: options.loginMaxFailures ?? 10,
        perAccount: options.loginMaxAccountFailures ?? 50,
        perAddress: options.loginMaxAddressFailures ?? 100,
        windowSeconds: options.loginWindowSeconds ?? 900,
      }),
      files,
      knowledge: loadKnowledgeIndex(db),
      faults: options.faults ? createFaultPlan(options.faults === true ? [] : options.faults) : null,
      uploadLimitBytes: options.uploadLimitBytes ?? 15 * 1024 * 1024,
      unattachedLimitBytes: options.unattachedLimitBytes ?? 50 * 1024 * 1024,
      unattached: unattachedFiles(db, files, now, unattachedSeconds),
      aiDelaySeconds: options.aiDelaySeconds ?? 3,
    };

    const app = Fastify({
      logger: options.logger ?? false,
      // Signatures travel inside the submission as JSON text and can be a few hundred kilobytes.
      bodyLimit: 5 * 1024 * 1024,
      trustProxy: false,
    });
    app.decorate('tessavo', context);
    app.decorateRequest('currentUser', null);
    let stopSweeping = () => {};
    app.addHook('onClose', async () => {
      stopSweeping();
      db.close();
    });
    installErrorHandling(app);
    const prefix = normalisePrefix(options.apiPrefix);
    const webRoot = options.webRoot ? resolve(options.webRoot) : null;
    const servesWeb = webRoot !== null && existsSync(join(webRoot, 'index.html'));
    const inApi = (path: string) => prefix !== '' && (path === prefix || path.startsWith(`${prefix}/`));
    installSecurityHeaders(app, (path) => !servesWeb || inApi(path));
    if (options.corsOrigins && options.corsOrigins.length > 0) {
      await app.register(fastifyCors, { origin: [...options.corsOrigins], methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'] });
    }

    await app.register(
      async (api) => {
        await api.register(fastifyMultipart, {
          limits: { fileSize: context.uploadLimitBytes, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 22 },
        });
        if (context.faults) installFaults(api, context.faults, prefix);
        await registerApi(api);
      },
      { prefix },
    );

    if (webRoot && servesWeb) {
      await app.register(fastifyStatic, {
        root: webRoot,
        index: ['index.html'],
        cacheControl: false,
        // The build writes brotli and gzip copies beside its files; the one the browser accepts goes.
        preCompressed: true,
        setHeaders(res, path) {
          res.setHeader('Cache-Control', webFileCaching(path.replace(/\.(br|gz)$/, '')));
          res.setHeader('Vary', 'Accept-Encoding');
        },
      });
      app.setNotFoundHandler((request, reply) => {
        const path = request.url.split('?')[0];
        const lastSegment = path.slice(path.lastIndexOf('/') + 1);
        // Deep links of the app (no file extension) get the page; missing files stay 404.
        if (!inApi(path) && (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.')) {
          return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(readFileSync(join(webRoot, 'index.html')));
        }
        return sendNotFound(request, reply);
      });
    } else {
      app.setNotFoundHandler((request, reply) => sendNotFound(request, reply));
    }
    // Uploads sweep too; the timer clears what is left when nobody uploads.
    stopSweeping = sweepEvery(context.unattached, Math.min(Math.max(unattachedSeconds * 500, 1000), 15 * 60_000), (error) =>
      app.log.error({ err: error }, 'removing unattached files failed'),
    );
    return app;
  } catch (error) {
    db.close();
    throw error;
  }
}
