import type { Db } from '../db/openDatabase';
import type { UserRow } from './sessions';

/** The look-ups of sign-in and of the signed-in person's own record. */
export function userQueries(db: Db) {
  const byEmail = db.prepare('SELECT id, company_id, email, full_name, role, active, password_hash FROM users WHERE email = ?');
  const company = db.prepare('SELECT id, name FROM companies WHERE id = ?');
  return {
    /** The account with this e-mail address (compared without regard to case), with its password hash. */
    byEmail: (email: string) => byEmail.get(email) as (UserRow & { password_hash: string }) | undefined,
    company: (id: number) => (company.get(id) as { id: number; name: string } | undefined) ?? null,
  };
}
