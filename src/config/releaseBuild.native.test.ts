/*
 * Resolves the address through the Expo platform, whose build settings come from process-wide
 * globals. `addressOf` sets those globals, installs a new platform and reads the address, and the
 * hook after each test puts them back so that no case leaks into the next.
 */
import { installPlatform } from '../platform';
import { createExpoPlatform } from '../platform/expo';
import { API_URL, resetApiUrl } from './index';

// The phone build's own settings (expo-constants' app config, the inlined EXPO_PUBLIC_API_URL,
// __DEV__) resolved into the address, in a development and in a release bundle.

const dev = globalThis as unknown as { __DEV__: boolean };
const wasDev = dev.__DEV__;

function addressOf(build: { release: boolean; apiUrl?: string }): string {
  dev.__DEV__ = !build.release;
  // Deleted because assigning undefined to a `process.env` member can store the text "undefined",
  // which would count as a given address.
  if (build.apiUrl === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = build.apiUrl;
  installPlatform(createExpoPlatform({ healthUrl: () => '' }));
  // Otherwise an address resolved by an earlier call would be returned again.
  resetApiUrl();
  return API_URL();
}

afterEach(() => {
  dev.__DEV__ = wasDev;
  delete process.env.EXPO_PUBLIC_API_URL;
  resetApiUrl();
});

describe('the server address of a phone build', () => {
  test('a development build without an address falls back to the emulator', () => {
    expect(addressOf({ release: false })).toBe('http://10.0.2.2:8000');
  });

  test('a release build without an address fails, saying how to build it', () => {
    expect(() => addressOf({ release: true })).toThrow(/release build has no server address: build it with EXPO_PUBLIC_API_URL/);
  });

  // `fails` is the expected error, null where the address is accepted.
  test.each([
    { apiUrl: 'http://192.168.1.20:8000', fails: /not an https:\/\/ address/ },
    { apiUrl: 'https://inspections.example.com/', fails: null },
  ])('a release build with $apiUrl', ({ apiUrl, fails }) => {
    if (fails) expect(() => addressOf({ release: true, apiUrl })).toThrow(fails);
    else expect(addressOf({ release: true, apiUrl })).toBe('https://inspections.example.com');
  });
});
