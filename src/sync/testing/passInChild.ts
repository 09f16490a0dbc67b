// Run as its own process: "the phone" that signs in and runs one pass on the given database
// file, so that a test can kill it in the middle of a send.
import { api } from '../../api';
import { installPlatform } from '../../platform';
import { createNodePlatform } from '../../platform/node';
import { syncNow } from '../syncNow';
import { AUDITOR } from './demoAccount';

async function main(): Promise<void> {
  const [databasePath, apiUrl] = process.argv.slice(2);
  installPlatform(createNodePlatform({ databasePath, apiUrl }));
  await api.login(AUDITOR.email, AUDITOR.password);
  await syncNow();
}

void main();
