// The hooks the sync test files against the fake backend share: one backend and database file per
// file, and each test starting with no planned faults, an empty database, a signed-in user and the network on.
import { after, before, beforeEach } from 'node:test';
import { resetDatabase } from '../../store';
import { fakeBackend, type FakeBackend } from './fakeBackend';
import { installSyncFixture, setOnline, signIn, type SyncFixture } from './syncFixture';

/** Registers the file's hooks; `ready` gets the started backend and fixture. */
export function fakeBackendSuite(ready: (backend: FakeBackend, fixture: SyncFixture) => void): void {
  let backend: FakeBackend;
  let fixture: SyncFixture;

  before(async () => {
    backend = await fakeBackend();
    fixture = installSyncFixture(backend.url);
    ready(backend, fixture);
  });

  after(async () => {
    await backend.close();
    fixture.remove();
  });

  beforeEach(async () => {
    backend.reset();
    await resetDatabase();
    await signIn();
    await setOnline(fixture.platform, true);
  });
}
