#!/usr/bin/env node
// Cuts the Material Design icon font down to the glyphs the app names: every string literal in
// src/ that is an icon name of the set. Writes assets/icons/icons.ttf and the glyph map beside the
// Icon control; both are kept in the repository so a checkout runs without building them, and
// the web export rebuilds them so a newly named icon is always in the font it ships.
'use strict';
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const VENDOR = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const FONT = path.join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');
const GLYPHS = path.join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
const OUT_FONT = path.join(root, 'assets', 'icons', 'icons.ttf');
const OUT_MAP = path.join(root, 'src', 'ui', 'controls', 'iconGlyphs.json');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(ts|tsx)$/.test(entry.name) ? [file] : [];
  });
}

/** Icon names of `glyphs` that appear as string literals in `files`, sorted. */
function namedIcons(files, glyphs) {
  const names = new Set();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.hasOwn(glyphs, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort();
}

async function buildIconFont() {
  const subsetFont = require('subset-font');
  const glyphs = JSON.parse(fs.readFileSync(GLYPHS, 'utf8'));
  const names = namedIcons(sourceFiles(path.join(root, 'src')), glyphs);
  const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  const font = await subsetFont(fs.readFileSync(FONT), text, { targetFormat: 'truetype' });
  fs.mkdirSync(path.dirname(OUT_FONT), { recursive: true });
  const mapText = JSON.stringify(map, null, 2) + '\n';
  const unchanged =
    fs.existsSync(OUT_MAP) &&
    fs.readFileSync(OUT_MAP, 'utf8') === mapText &&
    fs.existsSync(OUT_FONT);
  // Leave the files alone when the set is the same, so a build does not touch the checkout.
  if (!unchanged) {
    fs.writeFileSync(OUT_FONT, font);
    fs.writeFileSync(OUT_MAP, mapText);
  }
  return { count: names.length, bytes: font.length, changed: !unchanged };
}

module.exports = { buildIconFont, namedIcons };

if (require.main === module) {
  buildIconFont().then(
    ({ count, bytes, changed }) =>
      console.log(
        `[velkor] icon font: ${count} glyphs, ${(bytes / 1024).toFixed(1)} KB${changed ? ' (rewritten)' : ''}`,
      ),
    (error) => {
      console.error(`[velkor] icon font failed: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}
