import type { Db } from './openDatabase';

/** True for a database that holds no company yet: the moment to seed it. */
export function isEmpty(db: Db): boolean {
  return !db.prepare('SELECT 1 FROM companies LIMIT 1').get();
}
