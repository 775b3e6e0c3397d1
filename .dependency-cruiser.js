// Pure logic (pose decoding, analysis, the match engine, progress) must stay free of React,
// Expo, React Native, Node built-ins and the platform seams, so it runs the same everywhere.
const PURE = '^src/(pose/core|analysis|progress|match)/';

// The app's tables and rules that the game-server module shares; each imports nothing but the
// others, so the bare VM the module runs in can load them and the two sides cannot drift apart.
const SHARED_TABLES =
  '^src/(analysis/table/(timeControls|exerciseTable)|match/(standings|phaseRules|flappyConstants|matchMode)|progress/(ranks|xpAwards)|json/record|online/protocol)\\.ts$';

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
      from: { path: PURE },
      to: {
        path: [
          '(^|/)node_modules/(react|react-dom|react-native[^/]*|expo[^/]*|@expo/[^/]+|@react-native[^/]*/[^/]+)/',
          '^src/(platform|ui|app|i18n|online)/',
          '^src/pose/(engine|overlay)/',
          // The pose index also carries the engine and overlay; pure code uses the core alone.
          '^src/pose/index\\.ts$',
          '\\.(web|native|node)\\.tsx?$',
        ],
      },
    },
    {
      name: 'pure-core-no-node-builtins',
      severity: 'error',
      from: { path: PURE },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'screens-only-from-routes',
      comment: 'Screens are rendered by route files; nothing else imports them (tests may).',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(app|screens)/', '\\.test\\.tsx?$'] },
      to: { path: '^src/screens/' },
    },
    {
      name: 'domains-not-above-them',
      comment: 'Domain folders know nothing of the shell or the route tree.',
      severity: 'error',
      from: {
        path: '^src/(pose|analysis|match|progress|session|online|offline|state|json|i18n|ui|platform)/',
      },
      to: { path: '^src/(shell|app)/' },
    },
    {
      name: 'shared-tables-import-nothing',
      comment: 'The tables shared with the game-server module import nothing but each other.',
      severity: 'error',
      from: { path: SHARED_TABLES },
      to: { pathNot: SHARED_TABLES },
    },
    {
      name: 'server-module-self-contained',
      comment:
        'The game-server module runs in a bare JavaScript VM: only its own files, the shared protocol and the app tables that import nothing.',
      severity: 'error',
      from: { path: '^server/module/src/' },
      to: {
        pathNot: ['^server/module/', SHARED_TABLES],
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
