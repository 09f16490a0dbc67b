// `npm run reseed`: throws away the data folder's database and stored files and seeds the demo
// data anew. Stop the server first; it holds the database open.
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { DEFAULT_DATA_DIR, createServer } from './createServer';

async function main(): Promise<void> {
  const dataDir = resolve(process.env.TESSAVO_DATA_DIR?.trim() || DEFAULT_DATA_DIR);
  for (const name of ['tessavo.sqlite', 'tessavo.sqlite-wal', 'tessavo.sqlite-shm', 'files']) {
    await rm(join(dataDir, name), { recursive: true, force: true });
  }
  // Building an instance on the empty folder makes the schema and seeds it.
  const app = await createServer({ dataDir });
  await app.close();
  console.log(`Demo data seeded anew in ${dataDir}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
