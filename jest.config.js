// Two projects: plain logic runs in Node (platform seams resolve to their *.node.ts form);
// components run under the React Native preset.
const nodeExtensions = ['node.ts', 'node.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'];
const ignore = ['/node_modules/', '/dist/', '/e2e/', '/.expo/'];

module.exports = {
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      moduleFileExtensions: nodeExtensions,
      testEnvironment: 'node',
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
