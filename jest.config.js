// Two projects: plain logic runs in Node (platform seams resolve to their *.node.ts form);
// components run under the React Native preset.
const appPreset = require('jest-expo/jest-preset');
const nodePreset = require('jest-expo/node/jest-preset');

const nodeExtensions = ['node.ts', 'node.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'];
const ignore = ['/node_modules/', '/dist/', '/e2e/', '/.expo/'];
// fast-check and LiteRT ship only as ES modules, so they go through Babel like the Expo packages.
const transformIgnorePatterns = nodePreset.transformIgnorePatterns.map((pattern, index) =>
  index === 0 ? pattern.replace('(?!(', '(?!(fast-check|@litertjs|') : pattern,
);

// Sound files arrive as `{ testUri: path }` rather than the preset's bare 1, so tests can tell
// which sound a player was made for.
const soundTransformer = require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js');
const withSoundFiles = (transform) => ({ '\\.(wav|m4a)$': soundTransformer, ...transform });

module.exports = {
  globalSetup: '<rootDir>/tools/jest-global-setup.js',
  // Tests that start a host or the pose model wait on threads and processes starting, which a
  // busy machine makes slow; a hung test still fails, later. Jest reads this only here: inside a
  // project it is silently ignored.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      transform: withSoundFiles(nodePreset.transform),
      moduleFileExtensions: nodeExtensions,
      testEnvironment: 'node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/{src,server,tools,bench}/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      transform: withSoundFiles(appPreset.transform),
      // The icon font cut for the build is replaced by the full set it is cut from.
      moduleNameMapper: { '(^|/)iconFont$': '<rootDir>/src/ui/testing/iconFontStandIn.ts' },
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
    },
  ],
};
