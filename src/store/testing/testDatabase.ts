// Test support: the store keeps one opening per process, and node:test runs each test file
// in its own process. A file calls installTestDatabase() once at its top: the store then opens
// a new database file in a temporary folder, every test starts from empty tables (through
// resetDatabase, the same wipe the account screen uses), and the folder goes afterwards.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach } from 'node:test';
import { installPlatform } from '../../platform';
import { createNodePlatform, type NodePlatform } from '../../platform/node';
import { resetDatabase } from '../resetDatabase';
import type { NewAudit } from '../types';

export function tempDatabasePath(): { path: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-store-'));
  return { path: join(dir, 'tessavo.db'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function nodePlatformOn(databasePath: string): NodePlatform {
  return createNodePlatform({ databasePath, apiUrl: 'http://127.0.0.1:9' });
}

/** What `installTestDatabase` installs: the Node platform, and the path of its database file. */
export type TestDatabase = NodePlatform & { databaseFile: string };

export function installTestDatabase(): TestDatabase {
  const file = tempDatabasePath();
  const node = Object.assign(nodePlatformOn(file.path), { databaseFile: file.path });
  installPlatform(node);
  beforeEach(() => resetDatabase());
  after(() => {
    node.close();
    file.remove();
  });
  return node;
}

/** A new-inspection record with two questions; `changes` replace any field. */
export function newAudit(changes: Partial<NewAudit> = {}): NewAudit {
  return {
    local_id: randomUUID(),
    template_id: 3,
    template_name: 'Fire safety',
    template_version: 2,
    questions: [
      { id: 'q1', type: 'yes_no', text: 'Exits clear?', required: true },
      { id: 'q2', type: 'scale', text: 'Signage', min: 1, max: 5 },
    ],
    location_id: 11,
    location_name: 'Warehouse',
    ...changes,
  };
}
