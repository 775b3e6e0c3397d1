// Pure logic (pose decoding, analysis, the match engine, progress) must stay free of React,
// Expo, React Native, Node built-ins and the platform seams, so it runs the same everywhere.
const PURE = '^src/(pose/core|analysis|progress|match)/';
const IMPURE_IN_PURE_FOLDERS = '^src/match/session/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'pure-core-no-platform',
      comment: 'Pure logic imports no React, Expo, React Native or platform seam.',
      severity: 'error',
      from: { path: PURE, pathNot: IMPURE_IN_PURE_FOLDERS },
      to: {
        path: [
          '(^|/)node_modules/(react|react-dom|react-native[^/]*|expo[^/]*|@expo/[^/]+|@react-native[^/]*/[^/]+)/',
          '^src/(platform|ui|app|i18n|online)/',
          '^src/pose/(engine|overlay)/',
          // The pose index also carries the engine and overlay; pure code uses the core alone.
          '^src/pose/index\\.ts$',
          '^src/match/session/',
          '\\.(web|native|node)\\.tsx?$',
        ],
      },
    },
    {
      name: 'pure-core-no-node-builtins',
      severity: 'error',
      from: { path: PURE, pathNot: IMPURE_IN_PURE_FOLDERS },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'server-module-self-contained',
      comment:
        'The game-server module runs in a bare JavaScript VM: only its own files, the shared protocol and the app tables that import nothing.',
      severity: 'error',
      from: { path: '^server/module/src/' },
      to: {
        pathNot: [
          '^server/module/',
          '^src/online/protocol\\.ts$',
          '^src/analysis/timeControls\\.ts$',
          '^src/progress/ranks\\.ts$',
          '^src/match/flappyConstants\\.ts$',
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo|server/module/build)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
