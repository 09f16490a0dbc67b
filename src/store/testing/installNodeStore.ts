// Jest support for component tests that read and write the real local store: the Node
// platform on a database file in a temporary folder, emptied before every test.
import { installPlatform } from '../../platform';
import type { NodePlatform } from '../../platform/node';
import { resetDatabase } from '../index';
import { nodePlatformOn, tempDatabasePath } from './testDatabase';

/** Call once at the top of a test file. */
export function installNodeStore(): void {
  let file: ReturnType<typeof tempDatabasePath> | null = null;
  let node: NodePlatform | null = null;
  beforeAll(() => {
    file = tempDatabasePath();
    node = nodePlatformOn(file.path);
    installPlatform(node);
  });
  beforeEach(() => resetDatabase());
  afterAll(() => {
    node?.close();
    file?.remove();
  });
}
