// Runs the `.test.tsx` files under `src` with Expo's Jest preset.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.tsx'],
};
