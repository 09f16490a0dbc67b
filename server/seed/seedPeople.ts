/*
 * Creates the company and its users and returns the company id with the user rows by e-mail, which
 * the rest of the seeding builds on. Password hashes are made beforehand and handed in as a list.
 */
import type { UserRow } from '../auth/sessions';
import { hashPassword } from '../auth/passwords';
import type { Db } from '../db/openDatabase';
import type { SeedData } from './loadSeed';

export interface SeededPeople {
  companyId: number;
  users: Map<string, UserRow>;
}

/** The password hashes, made before the transaction (hashing is asynchronous). */
export function hashPasswords(seed: SeedData): Promise<string[]> {
  // Promise.all keeps the order of its input, so hash number i belongs to user number i, whichever
  // finishes first.
  return Promise.all(seed.users.map((user) => hashPassword(user.password)));
}

/** The company and its people, keyed by lower-cased e-mail. */
export function seedPeople(db: Db, seed: SeedData, hashes: readonly string[], created: string): SeededPeople {
  const company = db.prepare('INSERT INTO companies (name, created_at) VALUES (?, ?)').run(seed.company.name, created);
  const companyId = Number(company.lastInsertRowid);
  const users = new Map<string, UserRow>();
  const insertUser = db.prepare(
    'INSERT INTO users (company_id, email, full_name, role, password_hash, active, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  seed.users.forEach((user, index) => {
    const active = user.active === false ? 0 : 1;
    const id = Number(insertUser.run(companyId, user.email, user.full_name, user.role, hashes[index], active, created).lastInsertRowid);
    // The key is lower-cased but the row keeps the e-mail as written, so lookups must lower-case
    // theirs too.
    users.set(user.email.toLowerCase(), { id, company_id: companyId, email: user.email, full_name: user.full_name, role: user.role, active });
  });
  return { companyId, users };
}
