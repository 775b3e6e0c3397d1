#!/usr/bin/env node
// Turns `expo export -p web` (static output) into an installable web app that opens offline: one
// page with the sign-in screen drawn in, a first script that decides which screen the page shows
// before the app runs, the page's own script that runs the sign-in screen until the app is here
// (tools/build-pre-app.js), a web manifest per language, icons and theme colour, a Workbox service worker that
// precaches the app shell, fonts, the pose worker, its WASM and the model, and .br / .gz siblings
// of every text file worth compressing (tools/serve-web.js sends them).
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { buildPreApp } = require('./build-pre-app');

const THEME = '#0B0F1A';
const LANGUAGES = [
  { lang: 'fa', dir: 'rtl' },
  { lang: 'en', dir: 'ltr' },
];
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|wasm|svg|ico|ttf|txt)$/;
// Metro names bundles and assets by content: such a file needs no revision of its own.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

function files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? files(file) : [file];
  });
}

function manifest({ lang, dir }) {
  return {
    id: '/',
    name: 'Velkor',
    short_name: 'Velkor',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: THEME,
    theme_color: THEME,
    lang,
    dir,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

// The files the app keeps in localStorage that change what its first screen shows.
const START_FILES = { session: 'session.json', offline: 'offline.json', settings: 'settings.json' };
// The pages a first visitor lands on, both drawn as the Persian sign-in screen at export.
const SIGN_IN_PATHS = ['/', '/login'];

/**
 * The language of the sign-in screen the app, starting now, would draw, or null where it would
 * draw another screen: a visitor with no session and no offline choice, on a sign-in address.
 * Only for Persian is that the screen the export drew, which React may then take over as it is;
 * the page's own script (src/web) can run it in either language before the app arrives.
 * Runs in the page before anything is drawn (inlined from its source), so it uses nothing else.
 */
function signInLocale(storage, pathname, files, paths) {
  try {
    if (paths.indexOf(pathname) < 0) return null;
    if (storage.getItem(files.session) !== null || storage.getItem(files.offline) !== null)
      return null;
    const settings = storage.getItem(files.settings);
    const locale = settings === null ? undefined : (JSON.parse(settings) || {}).locale;
    return locale === undefined || locale === 'fa' ? 'fa' : locale === 'en' ? 'en' : null;
  } catch {
    // Storage that cannot be read, or settings that are not JSON: the app starts on its defaults.
    return paths.indexOf(pathname) >= 0 ? 'fa' : null;
  }
}

/** The decision as the page makes it, for the tests. */
const startDecision = (storage, pathname) =>
  signInLocale(storage, pathname, START_FILES, SIGN_IN_PATHS);

/**
 * The page's first script: React hydrates the drawn sign-in screen only where the app would draw
 * the same, else the drawn screen stays hidden and the app renders from scratch, as a page without
 * a pre-render would. `data-sign-in` names the sign-in screen's language for the page's own script,
 * which then runs that screen until the app is here. Without that script, until the app runs
 * (`takeOverPage` lifts `data-before-app`), the drawn fields take typing, which React keeps when it
 * takes them over, and every other tap is held: a button has no handler yet and a link would
 * leave the page.
 */
function startScript() {
  return (
    '<script>(function(){' +
    `var locale=(${signInLocale.toString()})(localStorage,location.pathname,${JSON.stringify(START_FILES)},${JSON.stringify(SIGN_IN_PATHS)});` +
    "var page=document.documentElement,drawn=locale==='fa';" +
    'globalThis.__EXPO_ROUTER_HYDRATE__=drawn;' +
    "if(locale)page.setAttribute('data-sign-in',locale);" +
    "if(!drawn)page.setAttribute('data-cold-start','');" +
    "page.setAttribute('data-before-app','');" +
    "addEventListener('click',function(e){if(page.hasAttribute('data-before-app')&&!(e.target&&e.target.tagName==='INPUT')){e.preventDefault();e.stopImmediatePropagation();}},true);" +
    '})()</script>'
  );
}

const SCRIPTS = '/_expo/static/js/web/';

/**
 * The page runs the chunks of the route it was rendered at, but the screen it shows is the
 * sign-in route's: its chunk runs with them, so React finds that screen ready and takes the drawn
 * one over as it is, instead of waiting for the chunk and drawing it again.
 */
function withSignInChunk(dir, html) {
  const name = fs
    .readdirSync(path.join(dir, ...SCRIPTS.split('/')))
    .find((file) => /^login-[0-9a-f]{32}\.js$/.test(file));
  if (!name) throw new Error('index.html: no sign-in chunk in the export');
  const src = SCRIPTS + name;
  if (html.includes(`src="${src}"`)) return html;
  return html.replace(
    `<script defer="" src="${SCRIPTS}__common-`,
    (common) => `<script defer="" src="${src}"></script>${common}`,
  );
}

/**
 * The export draws every route; the guard draws each as the sign-in screen, so one page serves
 * every address (tools/serve-web.js and the service worker fall back to it).
 */
function keepOnePage(dir) {
  for (const file of files(dir))
    if (file.endsWith('.html') && file !== path.join(dir, 'index.html')) fs.rmSync(file);
}

const FONT_PRELOAD = /<link rel="preload" href="[^"]+" as="font"[^>]*>/g;

/**
 * The page's own script runs first of its scripts and comes first on the wire, before the fonts:
 * the drawn screen answers as soon as it is here, long before the app's bundle.
 */
function withPreApp(html, src) {
  return html.replace(
    `<script defer="" src="${SCRIPTS}`,
    (first) => `<script defer="" src="${src}"></script>${first}`,
  );
}

function finishHtml(dir, preApp) {
  const file = path.join(dir, 'index.html');
  const original = fs.readFileSync(file, 'utf8');
  // Text waits for its fonts, and requests beyond what the open connections take wait their turn
  // in page order: the fonts the export preloads go first, before the scripts it preloads.
  const fonts = original.match(FONT_PRELOAD) ?? [];
  const head = [
    startScript(),
    '<style>html[data-cold-start] #root{visibility:hidden}</style>',
    `<link rel="preload" href="${preApp}" as="script">`,
    ...fonts,
    '<meta name="theme-color" content="' + THEME + '">',
    '<meta name="color-scheme" content="dark">',
    '<link rel="manifest" href="/manifest.fa.webmanifest">',
    '<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48">',
    '<link rel="apple-touch-icon" href="/apple-touch-icon.png">',
  ];
  const html = withPreApp(withSignInChunk(dir, original), preApp)
    // Persian is the first language: the page starts right to left until the app says otherwise.
    .replace(/<html lang="[^"]*"( dir="[^"]*")?>/, '<html lang="fa" dir="rtl">')
    .replace(/<meta http-equiv="X-UA-Compatible"[^>]*>/i, '')
    .replace(FONT_PRELOAD, '')
    .replace(/<meta charSet="utf-8"\/>/, (charset) => `${charset}${head.join('')}`)
    .replace(/<script id="_R_">[^<]*<\/script>/, '')
    .replace(/<body>/, `<body style="background-color:${THEME}">`);
  for (const [what, done] of [
    ['start script', html.includes('data-cold-start')],
    ['font preloads', fonts.length > 0],
    ['sign-in chunk', /src="[^"]+\/login-[0-9a-f]{32}\.js"/.test(html)],
    ['pre-app script', html.includes(`<script defer="" src="${preApp}">`)],
    ['root as drawn', html.includes('<div id="root">')],
    ['no hydration flag', !html.includes('__EXPO_ROUTER_HYDRATE__=true')],
  ])
    if (!done) throw new Error(`index.html: ${what} not written (has the export's page changed?)`);
  fs.writeFileSync(file, html);
}

async function writeServiceWorker(dir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,ttf,woff2,png,ico,json,wasm,bin,webmanifest}'],
    // The router's own pictures belong to pages the export does not have.
    globIgnores: ['**/*.br', '**/*.gz', 'metadata.json', 'assets/node_modules/expo-router/**'],
    swDest: path.join(dir, 'sw.js'),
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\.[a-z0-9]+$/i],
    // A new version waits until every window of the app has closed: it never takes over a
    // running app, let alone a match in progress.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Taps on the notifications the app posts through this worker (public/notify-sw.js).
    importScripts: ['/notify-sw.js'],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`[velkor] service worker: ${warning}`);
  return { count, size };
}

function precompress(dir) {
  let saved = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = fs.readFileSync(file);
    if (body.length < 1024) continue;
    const variants = [
      [
        '.br',
        zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
      ],
      ['.gz', zlib.gzipSync(body, { level: 9 })],
    ];
    for (const [suffix, packed] of variants) {
      // Only where it helps: a body that hardly shrinks is sent as it is.
      if (packed.length > body.length * 0.9) continue;
      fs.writeFileSync(file + suffix, packed);
      if (suffix === '.br') saved += body.length - packed.length;
    }
  }
  return saved;
}

async function finishWebExport(dir) {
  for (const language of LANGUAGES)
    fs.writeFileSync(
      path.join(dir, `manifest.${language.lang}.webmanifest`),
      JSON.stringify(manifest(language), null, 2),
    );
  keepOnePage(dir);
  finishHtml(dir, await buildPreApp(path.join(dir, ...SCRIPTS.split('/')), SCRIPTS));
  const precached = await writeServiceWorker(dir);
  const saved = precompress(dir);
  return { precached, saved };
}

module.exports = { finishWebExport, startDecision };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist/web');
  finishWebExport(dir).then(
    ({ precached, saved }) =>
      console.log(
        `[velkor] web app finished: ${precached.count} files precached (${(precached.size / 1e6).toFixed(1)} MB), brotli saves ${(saved / 1e6).toFixed(1)} MB`,
      ),
    (error) => {
      console.error(
        `[velkor] finishing the web export failed: ${error instanceof Error ? error.message : error}`,
      );
      process.exit(1);
    },
  );
}
