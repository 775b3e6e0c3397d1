// Renders tools/logo.svg, in the system's Chromium, to every size the app and browsers show it at:
// assets/brand/logo.png (1024×1024, the source asset), the home screen's 56-unit mark at 1×, 2×
// and 3×, and the web app's icons in public/ (manifest icons, a maskable icon with the logo in
// the safe zone, the Apple touch icon and a favicon.ico holding 16, 32 and 48 px PNGs), and the
// phone builds' icons: square-cornered for iOS, which cuts its own corners, the drawing without
// its tile for Android's adaptive icon, whose launcher lays it on the background colour, and a
// one-colour mark for Android's notifications.
// Run by hand when the drawing changes: npx tsx tools/make-logo.ts
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const svg = readFileSync(path.join(root, 'tools/logo.svg'), 'utf8');
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const BACKGROUND = '#0B0F1A';

const TILE = '<rect width="1024" height="1024" rx="224" fill="url(#bg)"/>';
const SQUARE_TILE = svg.replace(TILE, TILE.replace(' rx="224"', ''));
const NO_TILE = svg.replace(TILE, '');
// Android draws a notification's small icon from its alpha alone, so the mark is one solid colour.
const SILHOUETTE = NO_TILE.replace(/(fill|stroke)="(?!none)[^"]*"/g, '$1="#FFFFFF"');

/**
 * The logo as a PNG of `size` pixels; `fill` puts it at that share of a square, full-bleed in
 * `background` (transparent when none).
 */
async function render(
  browser: Browser,
  size: number,
  fill?: number,
  drawing = svg,
  background: string = BACKGROUND,
): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const inner = fill ? Math.round(size * fill) : size;
  const sized = drawing.replace('width="1024" height="1024"', `width="${inner}" height="${inner}"`);
  const body = fill
    ? `<div style="width:${size}px;height:${size}px;background:${background};display:flex;align-items:center;justify-content:center">${sized}</div>`
    : sized;
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${body}</body></html>`,
  );
  const png = await page.locator(fill ? 'div' : 'svg').screenshot({ omitBackground: true });
  await page.close();
  return png;
}

/** An .ico file whose images are PNGs (every browser since 2010 reads them). */
function ico(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

async function main() {
  const browser = await chromium.launch({ executablePath });
  const write = (file: string, data: Buffer) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), data);
  };
  write('assets/brand/logo.png', await render(browser, 1024));
  for (const [scale, suffix] of [
    [1, ''],
    [2, '@2x'],
    [3, '@3x'],
  ] as const)
    write(`assets/brand/logo-mark${suffix}.png`, await render(browser, 56 * scale));
  write('public/icons/icon-192.png', await render(browser, 192));
  write('public/icons/icon-512.png', await render(browser, 512));
  // Maskable icons are cut to any shape inside the central 80 %.
  write('public/icons/maskable-512.png', await render(browser, 512, 0.7));
  write('public/apple-touch-icon.png', await render(browser, 180, 0.86));
  const small = await Promise.all(
    [16, 32, 48].map(async (size) => ({ size, png: await render(browser, size) })),
  );
  write('public/favicon.ico', ico(small));
  write('assets/brand/app-icon.png', await render(browser, 1024, undefined, SQUARE_TILE));
  // Launchers show the middle 61 % of an adaptive icon for sure; the ring spans 75 % of the drawing.
  write('assets/brand/adaptive-icon.png', await render(browser, 1024, 0.8, NO_TILE, 'transparent'));
  write(
    'assets/brand/notification-icon.png',
    await render(browser, 96, 1, SILHOUETTE, 'transparent'),
  );
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
