import type { FastifyInstance } from 'fastify';
import { decoyHash, verifyPassword } from '../auth/passwords';
import { userRecord, type UserRow } from '../auth/sessions';
import { userOf } from '../context';
import { HttpError, unauthorized } from '../errors';
import { Checker, bodyObject } from '../validation';

export function registerAuthRoutes(api: FastifyInstance): void {
  const { db, sessions, loginLimiter } = api.tessavo;
  const findByEmail = db.prepare(
    'SELECT id, company_id, email, full_name, role, active, password_hash FROM users WHERE email = ?',
  );
  const findCompany = db.prepare('SELECT id, name FROM companies WHERE id = ?');

  api.post('/auth/login', { config: { auth: 'none' } }, async (request) => {
    const address = request.ip;
    const wait = loginLimiter.retryAfter(address);
    if (wait > 0) {
      throw new HttpError(
        429,
        'too_many_attempts',
        'Too many failed sign-ins from this address. Try again later.',
        { retry_after_seconds: wait },
        { 'retry-after': String(wait) },
      );
    }
    const body = bodyObject(request.body);
    const check = new Checker();
    const email = check.text(body.email, 'email', { max: 320 });
    const password = typeof body.password === 'string' && body.password !== '' ? body.password : check.note('password', 'must not be empty');
    if (typeof password === 'string' && password.length > 1024) check.note('password', 'must have at most 1024 characters');
    check.done();

    const row = findByEmail.get(email) as (UserRow & { password_hash: string }) | undefined;
    // The hash is checked even for an unknown address, so the answer time does not tell
    // which addresses have accounts.
    const matches = await verifyPassword(password!, row?.password_hash ?? (await decoyHash()));
    if (!row || !matches || !row.active) {
      loginLimiter.recordFailure(address);
      throw unauthorized('Invalid email or password.', 'invalid_credentials');
    }
    return sessions.issue(row);
  });

  api.post('/auth/refresh', { config: { auth: 'none' } }, async (request) => {
    const body = bodyObject(request.body);
    const check = new Checker();
    const token = check.text(body.refresh_token, 'refresh_token', { max: 200 });
    check.done();
    return sessions.rotate(token!);
  });

  api.get('/auth/me', async (request) => {
    const user = userOf(request);
    return { user: userRecord(user), company: (findCompany.get(user.company_id) as { id: number; name: string } | undefined) ?? null };
  });
}
