// Helpers for the server's own tests: a fresh instance on a temporary data folder, sign-in
// by demo e-mail, and multipart bodies built the way a browser or phone builds them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ServerOptions, type TessavoServer } from '../createServer';
import { loadDemoSeed } from '../seed/loadSeed';

export interface TestServer {
  app: TessavoServer;
  dataDir: string;
  /** Signs in a demo user by e-mail (password from the seed file); gives the session. */
  login(email: string): Promise<{ access_token: string; refresh_token: string; user: { id: number; role: string } }>;
  /** The Authorization header of a fresh session of a demo user. */
  auth(email: string): Promise<{ authorization: string }>;
  close(): Promise<void>;
}

export const DEMO = {
  superadmin: 'dragana@vesta.example',
  admin: 'marko@vesta.example',
  supervisor: 'jelena@vesta.example',
  auditor: 'ana@vesta.example',
  assignee: 'nikola@vesta.example',
  auditor2: 'ivana@vesta.example',
  assignee2: 'stefan@vesta.example',
  inactive: 'petar@vesta.example',
} as const;

const passwords = new Map(loadDemoSeed().users.map((user) => [user.email, user.password]));

export function passwordOf(email: string): string {
  const password = passwords.get(email);
  if (!password) throw new Error(`No demo user ${email}`);
  return password;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tessavo-server-'));
  const app = await createServer({ aiDelaySeconds: 0, ...options, dataDir });
  const login = async (email: string) => {
    const response = await app.inject({ method: 'POST', url: `${options.apiPrefix ?? ''}/auth/login`, payload: { email, password: passwordOf(email) } });
    if (response.statusCode !== 200) throw new Error(`Sign-in of ${email} failed: ${response.body}`);
    return response.json();
  };
  return {
    app,
    dataDir,
    login,
    auth: async (email) => ({ authorization: `Bearer ${(await login(email)).access_token}` }),
    close: async () => {
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface FilePart {
  bytes: Uint8Array;
  name: string;
  type: string;
}

/** A multipart body and its content type, with the parts in the given order. */
export async function multipart(parts: readonly [string, string | FilePart][]): Promise<{ payload: Buffer; headers: { 'content-type': string } }> {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([Buffer.from(value.bytes)], { type: value.type }), value.name);
  }
  const request = new Request('http://localhost/upload', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type')! } };
}

/** A few bytes that start like a JPEG file. */
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

/** A submission payload as the app builds it, for a template and a map of answers. */
export function submissionOf(templateId: number, answers: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const now = new Date().toISOString();
  return {
    local_id: crypto.randomUUID(),
    template_id: templateId,
    template_version: 1,
    location_id: null,
    assignment_id: null,
    started_at: now,
    finished_at: now,
    notes: null,
    signature: null,
    latitude: null,
    longitude: null,
    device_info: { platform: 'mobile', app: 'Tessavo', version: '1.0.0' },
    answers: Object.entries(answers).map(([question_id, value]) => ({ question_id, value, comment: null, answered_at: now })),
    ...extra,
  };
}

/** The demo templates by name, with their questions, as an auditor lists them. */
export async function templatesByName(server: TestServer): Promise<Map<string, { id: number; version: number; questions: { id: string; type: string; weight?: number; text: string }[] }>> {
  const response = await server.app.inject({ method: 'GET', url: '/templates?pageSize=100', headers: await server.auth(DEMO.auditor) });
  return new Map(response.json().items.map((template: { name: string }) => [template.name, template]));
}
