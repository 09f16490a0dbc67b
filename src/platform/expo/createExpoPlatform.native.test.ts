/*
 * Checks under the phone project's module resolution that adapters with a web variant load their
 * phone file, and that the assembled platform carries its services. The adapter list is read from
 * this folder at load time, so a new `.web.ts` file is covered without an edit here.
 */
import { readdirSync } from 'node:fs';
import { Platform } from 'react-native';
import { createExpoPlatform } from './createExpoPlatform';

// The adapters with a web sibling: a phone build must take the phone file of each.
const WITH_WEB_SIBLING = readdirSync(__dirname)
  .filter((name) => name.endsWith('.web.ts') && !name.endsWith('.test.ts'))
  .map((name) => name.slice(0, -'.web.ts'.length));

describe('the Expo platform in a phone build', () => {
  test('compiles for the phone the project stands for', () => {
    expect(['ios', 'android']).toContain(Platform.OS);
    expect(process.env.EXPO_OS).toBe(Platform.OS);
  });

  test.each(WITH_WEB_SIBLING)('%s resolves to the phone file, not the web one', (name) => {
    // The name must be followed directly by `.ts`: `/expoHttp.ts` matches, `/expoHttp.web.ts` does
    // not.
    expect(require.resolve(`./${name}`)).toMatch(new RegExp(`/${name}\\.ts$`));
  });

  test('installs every service with only the native modules replaced', () => {
    const services = createExpoPlatform({ healthUrl: () => 'http://127.0.0.1:9/health' });
    // Further keys, such as `clipboard`, do not fail this.
    expect(Object.keys(services)).toEqual(
      expect.arrayContaining(['alerts', 'build', 'contrast', 'fileViews', 'files', 'http', 'images', 'keychain', 'lifecycle', 'location', 'pictures', 'reachability', 'recorder', 'reports', 'sqlite', 'startHints']),
    );
  });
});
