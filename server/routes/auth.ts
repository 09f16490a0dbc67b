import type { Me, Served } from '../../src/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decoyHash, verifyPassword } from '../auth/passwords';
import { userRecord } from '../auth/sessions';
import { userQueries } from '../auth/userQueries';
import { userOf } from '../context';
import { HttpError, unauthorized } from '../errors';
import { Checker, bodyObject } from '../validation';

async function noStoreHook(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  reply.header('Cache-Control', 'no-store');
  return payload;
}

export function registerAuthRoutes(api: FastifyInstance): void {
  const { db, sessions, loginLimiter } = api.tessavo;
  const users = userQueries(db);

  // Sessions hold tokens: no cache on the way may keep a copy.
  const noStore = { config: { auth: 'none' as const }, onSend: noStoreHook };

  api.post('/auth/login', noStore, async (request) => {
    const body = bodyObject(request.body);
    const check = new Checker();
    const email = check.text(body.email, 'email', { max: 320 });
    const password = typeof body.password === 'string' && body.password !== '' ? body.password : check.note('password', 'must not be empty');
    if (typeof password === 'string' && password.length > 1024) check.note('password', 'must have at most 1024 characters');
    check.done();
    // Counted before the password is checked: parallel guesses each take their place first.
    const attempt = loginLimiter.begin(request.ip, email!.trim().toLowerCase());
    if (!attempt.allowed) {
      throw new HttpError(
        429,
        'too_many_attempts',
        'Too many failed sign-ins for this account or from this address. Try again later.',
        { retry_after_seconds: attempt.retryAfter },
        { 'retry-after': String(attempt.retryAfter) },
      );
    }
    const row = users.byEmail(email!);
    // The hash is checked even for an unknown address, so the answer time does not tell
    // which addresses have accounts.
    const matches = await verifyPassword(password!, row?.password_hash ?? (await decoyHash()));
    if (!row || !matches || !row.active) throw unauthorized('Invalid email or password.', 'invalid_credentials');
    attempt.succeeded();
    return sessions.issue(row);
  });

  api.post('/auth/refresh', noStore, async (request) => {
    const body = bodyObject(request.body);
    const check = new Checker();
    const token = check.text(body.refresh_token, 'refresh_token', { max: 200 });
    check.done();
    return sessions.rotate(token!);
  });

  // Signing out on the phone revokes its session here. The answer is the same whether the token
  // was known, already dead or missing, so it tells nobody anything about tokens.
  api.post('/auth/logout', { config: { auth: 'none' } }, async (request, reply) => {
    const body = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
    const token = body.refresh_token;
    if (typeof token === 'string' && token !== '' && token.length <= 200) sessions.revoke(token);
    return reply.code(204).send();
  });

  api.get('/auth/me', async (request): Promise<Served<Me>> => {
    const user = userOf(request);
    return { user: userRecord(user), company: users.company(user.company_id) };
  });
}
