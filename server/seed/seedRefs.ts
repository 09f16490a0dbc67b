import type { UserRow } from '../auth/sessions';
import type { Db } from '../db/openDatabase';
import type { FileStore } from '../media/fileStore';

export const DAY_MS = 86_400_000;

export interface SeedContext {
  db: Db;
  files: FileStore;
  now: () => number;
}

/** What the parts of one company's seeding share: its id, the clock, and lookups by the names the seed data uses. */
export interface SeedRefs {
  db: Db;
  companyId: number;
  /** When the seeding began, and that moment as stored. */
  at: number;
  created: string;
  users: Map<string, UserRow>;
  /** A person's id by e-mail; null for none. */
  userId(email: string | null | undefined): number | null;
  /** A place's id by name; null for none. */
  locationId(name: string | null | undefined): number | null;
  templateId(name: string): number;
}

export function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Seed data refers to an unknown ${what}.`);
  return value;
}
