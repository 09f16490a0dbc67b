// Three projects. "default" is jest-expo's base preset: every component and screen test. "ios" and
// "android" resolve modules as a phone build does (`.ios`/`.android`/`.native` files first, never
// `.web`) and compile for that platform (Platform.OS, process.env.EXPO_OS); only native modules are
// replaced, by the presets' own mocks (expo-audio, which has none, by a small stand-in in
// src/platform/expo/testing). The phone projects run every `*.native.test.ts(x)` (phone-only
// tests, which the default project and Node's runner skip) and the screen tests below, whose
// screens reach the camera, the picker, the recorder, files, the keychain, the network or the
// app's lifecycle.
const PHONE_SCREEN_TESTS = [
  'src/screens/questionCard/QuestionCard.test.tsx',
  'src/screens/runAudit/RunAudit.test.tsx',
  'src/screens/finishAudit/FinishAudit.test.tsx',
  'src/screens/signaturePad/SignaturePad.test.tsx',
  'src/screens/taskDetail/TaskDetail.test.tsx',
  'src/screens/assistant/AssistantTab.test.tsx',
  'src/screens/profile/Profile.test.tsx',
  'src/screens/gate/SignedInOnly.test.tsx',
  'src/screens/root/shell.test.tsx',
];

const PHONE_ONLY = '\\.native\\.test\\.tsx?$';

// The waits' limit of Testing Library (see the file).
const SETUP_AFTER_ENV = ['<rootDir>/jest.setup.js'];

function phoneProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src'],
    setupFiles: ['<rootDir>/src/platform/expo/testing/expoAudioNative.js'],
    setupFilesAfterEnv: SETUP_AFTER_ENV,
    testMatch: ['**/*.native.test.ts?(x)', ...PHONE_SCREEN_TESTS.map((file) => `<rootDir>/${file}`)],
  };
}

module.exports = {
  // A screen test renders, talks to a scripted server and writes a database: on a loaded machine
  // it takes seconds of real time, more than Jest's default of five.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'default',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', PHONE_ONLY],
      setupFilesAfterEnv: SETUP_AFTER_ENV,
    },
    phoneProject('ios'),
    phoneProject('android'),
  ],
};
