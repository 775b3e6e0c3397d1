// The kernel holds what the app and the game-server module both run: the wire contract, the
// exercise and time-control tables, the analyzers and pose decoding, the match rules and the
// progress rules. It is pure (no React, Expo, React Native, Node built-ins or platform seams) and
// imports nothing but itself, so the bare VM the module runs in can load it and the two sides
// cannot drift apart.
const KERNEL = '^src/kernel/';

// Declares which source folders may import which, every rule at severity error so that one breach
// fails the check. Each rule pairs a `from` pattern with a forbidden `to` pattern on file paths,
// and `pathNot` carves out exceptions such as test files. In the rule that keeps online and
// offline apart, `$1` repeats the folder captured by `from`: a file in src/online may import
// src/online but not src/offline. The two rules that allow little, for the kernel and the server
// module, forbid whatever lies outside a short list instead. Type-only imports count too, because
// `tsPreCompilationDeps` looks at the code before TypeScript erases them.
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
      from: { path: KERNEL },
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
      from: { path: KERNEL },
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
        path: '^src/(kernel|pose|session|online|offline|state|i18n|ui|platform)/',
      },
      to: { path: '^src/(shell|app)/' },
    },
    {
      name: 'services-contract-alone',
      comment:
        'The services contract (src/services) is what the offline services and the Nakama adapter both implement; it knows neither.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/(online|offline)/' },
    },
    {
      name: 'offline-and-online-side-by-side',
      comment:
        'The offline services and the Nakama adapter implement the contract side by side; neither imports the other (tests may pair them).',
      severity: 'error',
      from: { path: '^src/(online|offline)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(online|offline)/', pathNot: '^src/$1/' },
    },
    {
      name: 'seams-and-engine-below-the-app',
      comment:
        'The platform seams, the store pattern and the pose engine sit under everything drawn or wired: they take colours, texts and services as arguments.',
      severity: 'error',
      from: { path: '^src/(platform|state|pose)/' },
      to: { path: '^src/(ui|i18n|session|services|online|offline|screens|shell|app)/' },
    },
    {
      name: 'pre-app-plain',
      comment:
        "The page's own first script (src/web) runs before the app's bundle has arrived: plain TypeScript over the DOM, no package, and of the app only the plain files it shares (the sign-in request, validation and files, the catalogs, the theme's colours).",
      severity: 'error',
      from: { path: '^src/web/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: [
          '(^|/)node_modules/',
          '^src/(shell|screens|app|session|services|offline|state|pose)/',
          '^src/ui/(?!theme\\.ts$)',
          '^src/(?!web/)[^/]+/index\\.ts$',
          '\\.(native|node)\\.tsx?$',
        ],
      },
    },
    {
      name: 'kernel-imports-only-itself',
      comment: 'The kernel imports nothing but its own files and the test tools its tests use.',
      severity: 'error',
      from: { path: KERNEL, pathNot: '\.test\.tsx?$' },
      to: { pathNot: KERNEL },
    },
    {
      name: 'server-module-self-contained',
      comment:
        'The game-server module runs in a bare JavaScript VM: only its own files and the kernel.',
      severity: 'error',
      from: { path: '^server/module/src/' },
      to: { pathNot: ['^server/module/', KERNEL] },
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
