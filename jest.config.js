// Two projects: plain logic runs in Node (platform seams resolve to their *.node.ts form);
// components run under the React Native preset.
const nodeExtensions = ['node.ts', 'node.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'];
const ignore = ['/node_modules/', '/dist/', '/e2e/', '/.expo/'];
const nodePreset = require('jest-expo/node/jest-preset');
// fast-check ships only as an ES module, so it goes through Babel like the Expo packages.
const transformIgnorePatterns = nodePreset.transformIgnorePatterns.map((pattern, index) =>
  index === 0 ? pattern.replace('(?!(', '(?!(fast-check|') : pattern,
);

module.exports = {
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      moduleFileExtensions: nodeExtensions,
      testEnvironment: 'node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/{src,server,tools,bench}/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
    },
  ],
};
