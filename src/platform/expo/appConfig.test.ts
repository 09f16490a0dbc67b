/*
 * Runs the Expo CLI twice while the module loads, once with TESSAVO_DEVELOPMENT_BUILD blank and
 * once with it set to 1, and checks the JSON it prints. The release result feeds the shared
 * constants the tests read; the development result serves only the transport security comparison.
 * No test changes these values, so their order does not matter. A CLI failure throws before the
 * tests are registered and so fails the whole file.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

// The native configuration a phone build gets, as the Expo CLI resolves it with every config
// plugin applied (`expo config --type introspect`: the Info.plist and the Android manifest that
// `expo prebuild` would write), for a release build and for a development build.

const ROOT = resolve(import.meta.dirname, '..', '..', '..');

/**
 * Just the parts of the CLI's JSON read below. The cast in `introspect` checks nothing at run
 * time, so a changed shape shows up as a failed assertion or a TypeError.
 */
interface Introspected {
  primaryColor: string;
  ios: { bundleIdentifier: string; infoPlist: Record<string, unknown> };
  android: { package: string; adaptiveIcon: { foregroundImage: string; monochromeImage?: string; backgroundColor: string } };
  locales: Record<string, string>;
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[]; application: { $: Record<string, string>; service?: unknown[] }[] } };
        colors: { resources: { color: { $: { name: string }; _: string }[] } };
      };
    };
  };
}

/**
 * The order of the spreads decides: the blank TESSAVO_DEVELOPMENT_BUILD hides one exported in the
 * shell, and the caller's `env`, coming last, wins over both.
 */
function introspect(env: Record<string, string> = {}): Introspected {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', TESSAVO_DEVELOPMENT_BUILD: '', ...env },
    encoding: 'utf8',
  });
  // Checked before parsing, so a CLI error is reported with its stderr and not as a JSON syntax
  // error.
  assert.equal(result.status, 0, result.stderr);
  return JSON.parse(result.stdout) as Introspected;
}

const release = introspect();
const development = introspect({ TESSAVO_DEVELOPMENT_BUILD: '1' });
const plist = release.ios.infoPlist;
const manifest = release._internal.modResults.android.manifest.manifest;
/**
 * An entry with tools:node="remove" tells Android's manifest merger to drop that permission, so it
 * counts as absent.
 */
const permissions = (manifest['uses-permission'] ?? []).filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
/**
 * A plugin is listed either by bare name or as a [name, options] pair; a bare or absent one gives
 * undefined, which then fails the comparison in the test.
 */
const pluginOptions = (name: string) => {
  const entry = release.plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return Array.isArray(entry) ? entry[1] : undefined;
};

const PURPOSES = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSMicrophoneUsageDescription', 'NSLocationWhenInUseUsageDescription'];

describe('the phone build configuration', () => {
  it('names the app with identifiers of its own', () => {
    assert.deepEqual([release.ios.bundleIdentifier, release.android.package], ['com.tessavo.app', 'com.tessavo.app']);
  });

  it('explains camera, photo library, microphone and location while in use, in English and Serbian', () => {
    // A missing key becomes the text 'undefined' through `String` and fails the pattern, as does a
    // text with fewer than 20 characters after "Tessavo ".
    for (const key of PURPOSES) assert.match(String(plist[key]), /^Tessavo .{20,}/, key);
    const texts = Object.fromEntries(
      Object.entries(release.locales).map(([language, path]) => [language, JSON.parse(readFileSync(join(ROOT, path), 'utf8')).ios]),
    );
    // The match is exact: a third language in `locales` fails here until it is added to this list.
    assert.deepEqual(Object.keys(texts).sort(), ['en', 'sr']);
    for (const key of PURPOSES) {
      assert.equal(texts.en[key], plist[key], `${key} in English`);
      assert.match(texts.sr[key], /^Tessavo koristi|^Tessavo beleži/, `${key} in Serbian`);
    }
  });

  it('asks for nothing the app does not use', () => {
    for (const key of ['NSFaceIDUsageDescription', 'NSLocationAlwaysUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription', 'NSMotionUsageDescription', 'UIBackgroundModes']) {
      // Even an empty UIBackgroundModes array fails, since the key itself has to be absent.
      assert.equal(plist[key], undefined, key);
    }
    for (const name of ['RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) assert.ok(permissions.includes(`android.permission.${name}`), name);
    for (const name of ['SYSTEM_ALERT_WINDOW', 'ACCESS_BACKGROUND_LOCATION', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'FOREGROUND_SERVICE_LOCATION']) {
      assert.ok(!permissions.includes(`android.permission.${name}`), name);
    }
    // Stricter than its message: a service of any kind declared in the manifest fails this.
    assert.equal(manifest.application[0].service, undefined, 'no background audio service');
    // The option has to be written out as false; leaving it out gives undefined and fails.
    assert.equal(pluginOptions('expo-audio')?.enableBackgroundPlayback, false);
  });

  it('speaks plain HTTP only in development builds', () => {
    assert.deepEqual(plist.NSAppTransportSecurity, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false });
    // Passes when the attribute is absent as well as when it is 'false'.
    assert.notEqual(manifest.application[0].$['android:usesCleartextTraffic'], 'true');
    assert.deepEqual(development.ios.infoPlist.NSAppTransportSecurity, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  it('shows the brand splash and an adaptive Android icon', () => {
    const splash = pluginOptions('expo-splash-screen');
    assert.equal(splash?.backgroundColor, release.primaryColor);
    const colors = Object.fromEntries(release._internal.modResults.android.colors.resources.color.map((color) => [color.$.name, color._]));
    assert.equal(colors.splashscreen_background, release.primaryColor);
    assert.equal(release.android.adaptiveIcon.backgroundColor, release.primaryColor);
    for (const image of [splash?.image, release.android.adaptiveIcon.foregroundImage, release.android.adaptiveIcon.monochromeImage]) {
      // The type check comes first so that a missing image path fails the assertion instead of
      // making `join` throw.
      assert.ok(typeof image === 'string' && existsSync(join(ROOT, image)), `${image} is drawn`);
    }
  });
});
