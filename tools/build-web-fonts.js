#!/usr/bin/env node
// The web app's text fonts as WOFF2 cut to what the app writes: Persian and Latin for Vazirmatn,
// Latin for the Barlow display face.
// The six fonts gate the first frame, so every kilobyte here is time before the first text.
// Writes assets/fonts/web/, which src/ui/fonts.web.ts loads; phones keep the full TTF files.
'use strict';
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const OUT_DIR = path.join(root, 'assets', 'fonts', 'web');
const FAMILIES = [
  ['barlow-condensed', 'BarlowCondensed_700Bold', '700Bold'],
  ['barlow-condensed', 'BarlowCondensed_800ExtraBold', '800ExtraBold'],
  ['vazirmatn', 'Vazirmatn_400Regular', '400Regular'],
  ['vazirmatn', 'Vazirmatn_500Medium', '500Medium'],
  ['vazirmatn', 'Vazirmatn_700Bold', '700Bold'],
  ['vazirmatn', 'Vazirmatn_800ExtraBold', '800ExtraBold'],
];
// Latin letters and the punctuation the catalogs use; Persian letters, digits and marks, the
// Arabic letters Persian shares, and the joiners. Shaping needs no more: the subsetter keeps every
// glyph that the font's substitution rules reach from these.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xab, 0xab],
  [0xb0, 0xb0],
  [0xb7, 0xb7],
  [0xbb, 0xbb],
  [0xd7, 0xd7],
  [0x2013, 0x2014],
  [0x2018, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x2212, 0x2212],
];
const PERSIAN = [
  [0x60c, 0x60c],
  [0x61b, 0x61b],
  [0x61f, 0x61f],
  [0x621, 0x63a],
  [0x640, 0x655],
  [0x660, 0x66d],
  [0x670, 0x670],
  [0x67e, 0x67e],
  [0x686, 0x686],
  [0x698, 0x698],
  [0x6a9, 0x6a9],
  [0x6af, 0x6af],
  [0x6c0, 0x6c0],
  [0x6cc, 0x6cc],
  [0x6f0, 0x6f9],
  [0x200c, 0x200f],
];

function text(ranges) {
  let out = '';
  for (const [from, to] of ranges)
    for (let code = from; code <= to; code++) out += String.fromCodePoint(code);
  return out;
}

async function buildWebFonts() {
  const subsetFont = require('subset-font');
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const characters = { vazirmatn: text([...LATIN, ...PERSIAN]), 'barlow-condensed': text(LATIN) };
  let bytes = 0;
  for (const [pkg, family, weight] of FAMILIES) {
    const source = path.join(
      root,
      'node_modules',
      '@expo-google-fonts',
      pkg,
      weight,
      `${family}.ttf`,
    );
    const target = path.join(OUT_DIR, `${family}.woff2`);
    const woff2 = await subsetFont(fs.readFileSync(source), characters[pkg], {
      targetFormat: 'woff2',
    });
    fs.writeFileSync(target, woff2);
    bytes += fs.statSync(target).size;
  }
  return bytes;
}

module.exports = { buildWebFonts, LATIN, PERSIAN };

if (require.main === module) {
  buildWebFonts().then(
    (bytes) => console.log(`[velkor] web fonts: ${(bytes / 1024).toFixed(0)} KB of WOFF2`),
    (error) => {
      console.error(`[velkor] web fonts failed: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}
