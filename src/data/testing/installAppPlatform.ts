// Jest support for screens and sources that talk to a server and keep data in the store: the
// Node platform on a database file in a temporary folder, pointed at a scripted HTTP server on
// 127.0.0.1. React Native's jest setup replaces the global fetch with a stub, so requests go
// through node:http here instead.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { json, scriptedServer, type ScriptedServer, type SeenRequest } from '../../api/testing/scriptedServer';
import { clearSession } from '../../api';
import { resetApiUrl } from '../../config';
import { installPlatform, type HttpRequest, type HttpResponse } from '../../platform';
import { createNodePlatform, type NodePlatform } from '../../platform/node';
import { resetDatabase } from '../../store';

export type Route = (response: ServerResponse, request: SeenRequest) => void | Promise<void>;

export interface AppPlatform {
  node: NodePlatform;
  server: ScriptedServer;
  /** Answers requests to `path` (without query) with `route` until the test ends. */
  answer(path: string, route: Route): void;
}

function nodeFetch(url: string, init: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method: init.method, headers: init.headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const body = Buffer.concat(chunks);
        const type = incoming.headers['content-type'] ?? '';
        resolve({ status: incoming.statusCode ?? 0, text: async () => body.toString('utf8'), blob: async () => new Blob([body], { type }) });
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    init.signal?.addEventListener('abort', () => outgoing.destroy(new Error('aborted')));
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

/** Call once at the top of a test file; routes and the database are emptied before every test. */
export function installAppPlatform(): AppPlatform {
  let dir = '';
  let routes: Record<string, Route> = {};
  const handle = {} as AppPlatform;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tessavo-app-'));
    handle.server = await scriptedServer((request, response) => {
      const route = routes[request.url.split('?')[0]];
      if (route) return route(response, request);
      json(response, 404, { error: { code: 'not_found', message: 'No such route.' } });
    });
    const node = createNodePlatform({ databasePath: join(dir, 'tessavo.db'), apiUrl: handle.server.url });
    handle.node = { ...node, http: { ...node.http, fetch: nodeFetch } };
    installPlatform(handle.node);
    resetApiUrl();
  });
  beforeEach(async () => {
    routes = {};
    await clearSession();
    handle.node.setNetwork({ isConnected: true, isInternetReachable: true });
    await resetDatabase();
  });
  afterAll(async () => {
    await handle.server.close();
    handle.node.close();
    rmSync(dir, { recursive: true, force: true });
  });

  handle.answer = (path, route) => {
    routes[path] = route;
  };
  return handle;
}

export { json };
