#!/usr/bin/env node
// Builds the page's own first script (src/web/main.ts): the drawn sign-in screen's behaviour
// before the app's bundle has arrived. It carries the sign-in texts of both languages, taken from
// the catalogs at build time so the page does not load the catalogs whole.
'use strict';
const esbuild = require('esbuild');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const WEB = path.join(root, 'src', 'web');
const TEXTS = path.join(WEB, 'signInTexts.ts');
// The build-time settings the app's bundler inlines, inlined here alike.
const PUBLIC_ENV = [
  'EXPO_PUBLIC_SERVER_URL',
  'EXPO_PUBLIC_NAKAMA_SERVER_KEY',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
];

/** The value of `SIGN_IN_TEXTS`, computed from the catalogs. */
async function signInTexts() {
  const { outputFiles } = await esbuild.build({
    entryPoints: [TEXTS],
    bundle: true,
    format: 'cjs',
    platform: 'node',
    write: false,
    logLevel: 'warning',
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputFiles[0].text)(module, module.exports);
  return module.exports.SIGN_IN_TEXTS;
}

/** Writes the script among the export's scripts under a content-hashed name; answers its path. */
async function buildPreApp(scriptsDir, urlBase) {
  const texts = JSON.stringify(await signInTexts());
  const { outputFiles } = await esbuild.build({
    entryPoints: [path.join(WEB, 'main.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    write: false,
    define: Object.fromEntries(
      PUBLIC_ENV.map((name) => [`process.env.${name}`, JSON.stringify(process.env[name] ?? '')]),
    ),
    plugins: [
      {
        name: 'sign-in-texts',
        setup(build) {
          build.onLoad({ filter: /signInTexts\.ts$/ }, (file) =>
            file.path === TEXTS
              ? { contents: `export const SIGN_IN_TEXTS = ${texts};`, loader: 'js' }
              : undefined,
          );
        },
      },
    ],
    logLevel: 'warning',
  });
  const code = outputFiles[0].contents;
  const name = `pre-app-${crypto.createHash('md5').update(code).digest('hex')}.js`;
  fs.writeFileSync(path.join(scriptsDir, name), code);
  return urlBase + name;
}

module.exports = { buildPreApp };
