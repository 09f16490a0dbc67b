// The hooks every sync test file against the stand-in server shares: one server and database
// file per file, and each test starting online with no faults and an empty database.
import { after, before, beforeEach } from 'node:test';
import { resetDatabase } from '../../store';
import { stopSyncEngine } from '../engine';
import { startStandIn, type StandIn } from './standIn';
import { installSyncFixture, setOnline, type SyncFixture } from './syncFixture';

/** Registers the file's hooks; `ready` gets the started server and fixture, and may sign in. */
export function standInSuite(ready: (standIn: StandIn, fixture: SyncFixture) => Promise<void> | void): void {
  let standIn: StandIn;
  let fixture: SyncFixture;

  before(async () => {
    standIn = await startStandIn();
    fixture = installSyncFixture(standIn.url);
    await ready(standIn, fixture);
  });

  after(async () => {
    stopSyncEngine();
    fixture.remove();
    await standIn.close();
  });

  beforeEach(async () => {
    standIn.faults.clear();
    await resetDatabase();
    await setOnline(fixture.platform, true);
  });
}
