// Jest support for component tests that read and write the real local store: the Node
// platform on a database file in a temporary folder, emptied before every test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installPlatform } from '../../platform';
import { createNodePlatform, type NodePlatform } from '../../platform/node';
import { resetDatabase } from '../index';

/** Call once at the top of a test file. */
export function installNodeStore(): void {
  let dir = '';
  let node: NodePlatform | null = null;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tessavo-jest-'));
    node = createNodePlatform({ databasePath: join(dir, 'tessavo.db'), apiUrl: 'http://127.0.0.1:9' });
    installPlatform(node);
  });
  beforeEach(() => resetDatabase());
  afterAll(() => {
    node?.close();
    rmSync(dir, { recursive: true, force: true });
  });
}
