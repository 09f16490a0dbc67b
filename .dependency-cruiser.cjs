// The shape of src/, checked by `npm run lint`. Each step of the ladder may import only the
// steps below it; folders on the same step do not import each other.
const LADDER = [
  ['platform'],
  ['config'],
  ['contract'],
  ['i18n'],
  ['rules'],
  ['store'],
  ['api'],
  ['sync'],
  ['report'],
  ['auth', 'data'],
  ['locale'],
  ['ui'],
  ['screens'],
  ['app'],
];

// Folders that run in plain Node: no React, React Native or Expo, so tests and tools load them.
const CORE = '^src/(platform|config|contract|i18n|rules|store|api|sync|report)/|^src/ui/(theme|contrast)\\.ts$';
/**
 * Matched against the resolved path. The closing slash ends the package name, so react-native does
 * not match here and is left to NATIVE, whose rule exempts src/platform/expo/ while the React rule
 * exempts no core folder.
 */
const REACT = '^node_modules/(react|react-dom)/';
const NATIVE = '^node_modules/(react-native|react-native-[^/]+|expo|expo-[^/]+|@expo/[^/]+|@react-native[^/]*/[^/]+)/';

/**
 * Not anchored at the start, so one pattern serves the rules for src/ and for server/ alike.
 */
const TESTS = '\\.test\\.tsx?$|/testing/';

// Folders below ui that may still read its theme tokens (plain TypeScript): the report colours
// its page as the screens are coloured.
const THEME_READERS = ['report'];

/**
 * Makes one rule per folder that lists what it must not import. For auth the pattern is
 * ^src/(locale|ui|screens|app|data)/: the steps above, then its peer. A src/ folder missing from
 * LADDER gets no rule and is forbidden to nobody, so a new folder has to be added there.
 */
const ladder = LADDER.flatMap((step, rank) => {
  // Starts after the folder's own step, so imports inside a folder stay free. For app nothing is
  // left and the pattern becomes ^src/()/, which matches no ordinary path.
  const above = LADDER.slice(rank + 1).flat();
  return step.map((folder) => ({
    name: `ladder-${folder}`,
    comment: `${folder} may import only ${LADDER.slice(0, rank).flat().join(', ') || 'packages'}`,
    severity: 'error',
    from: { path: `^src/${folder}/` },
    to: {
      path: `^src/(${[...above, ...step.filter((peer) => peer !== folder)].join('|')})/`,
      ...(THEME_READERS.includes(folder) ? { pathNot: '^src/ui/theme\\.ts$' } : {}),
    },
  }));
});

// An import has to pass every rule that matches it. In through-index, $1 is the folder captured by
// from.path, so a file in src/store/ may import its neighbours directly. tsPreCompilationDeps
// keeps type-only imports in the graph: the ladder counts them too, and screens-through-data can
// let them through. doNotFollow still records a package as a target without walking into it, which
// core-react and core-native depend on.
module.exports = {
  forbidden: [
    ...ladder,
    {
      name: 'entry-imported',
      comment: "The app's entry modules at the top of src/ are loaded by the bundler only.",
      severity: 'error',
      from: { path: '^src/[^/]+/' },
      to: { path: '^src/[^/]+\\.tsx?$' },
    },
    {
      name: 'screens-through-data',
      comment: 'Screens reach the store and the API through src/data; from those two they import types only.',
      severity: 'error',
      from: { path: '^src/screens/', pathNot: TESTS },
      to: { path: '^src/(store|api)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'through-index',
      comment:
        "Another folder is reached through its index. Route files name their screen's file; " +
        'ui/theme.ts is the kit part that runs in Node, ui/fonts.ts loads the font files.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: '^src/app/' },
      to: {
        path: '^src/[^/]+/',
        pathNot: [
          '^src/$1/',
          '^src/[^/]+/index\\.tsx?$',
          '^src/(platform/(expo|node)|ui/icons)/index\\.tsx?$',
          '^src/ui/(theme|fonts)\\.ts$',
          '/testing/',
        ],
      },
    },
    {
      name: 'test-support-in-app',
      comment: 'Test support is for tests and other test support only.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { path: '/testing/|\\.test\\.tsx?$' },
    },
    {
      name: 'core-react',
      comment: 'The core runs in plain Node and never imports React.',
      severity: 'error',
      from: { path: CORE },
      to: { path: REACT },
    },
    {
      name: 'core-native',
      comment: 'Only the Expo adapters of the platform may import React Native or Expo packages.',
      severity: 'error',
      from: { path: CORE, pathNot: '^src/platform/expo/' },
      to: { path: NATIVE },
    },
    {
      name: 'server-db-bottom',
      comment: "The stand-in server's database folder is its bottom step: it imports no other server folder and, of the app, only the contract (its tests may start a whole server).",
      severity: 'error',
      from: { path: '^server/db/', pathNot: TESTS },
      to: { path: ['^server/(?!db/)', '^src/(?!contract/)'] },
    },
    {
      name: 'server-app-core',
      comment: 'The stand-in server runs in plain Node: of the app it imports only the core, each folder through its index.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/(config|contract|i18n|rules)/index\\.ts$' },
    },
    {
      name: 'no-cycle',
      comment: 'Modules do not import each other in a circle.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: '^node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
