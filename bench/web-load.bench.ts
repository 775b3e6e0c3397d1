// Cold load of the exported web app in headless Chromium on a slow phone and network (4× CPU,
// 1.6 Mbit/s down, 150 ms latency): first text, the moment the sign-in screen takes input, the
// bytes on the wire until then, and the page's memory on the home screen (worker included).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fa } from '../src/i18n/fa';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../tools/serve-web');

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist', 'web');
const THROTTLE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSec: (1.6 * 1_000_000) / 8,
  uploadBytesPerSec: (0.75 * 1_000_000) / 8,
};
const TARGETS = { firstTextMs: 3000, bytesBeforeUsable: 2 * 1024 * 1024, homeMemoryBytes: 40e6 };
// How long the home screen is left alone before its memory is read (idle-time work included).
const HOME_SETTLE_MS = 8000;

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/**
 * A throwaway certificate for loopback: the app is measured over HTTPS, as it is deployed
 * (browsers take brotli only over HTTPS).
 */
function loopbackCertificate() {
  const dir = mkdtempSync(path.join(tmpdir(), 'velkor-tls-'));
  const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  const tls = { key: readFileSync(key), cert: readFileSync(cert) };
  rmSync(dir, { recursive: true, force: true });
  return tls;
}

async function throttle(cdp: CDPSession) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: THROTTLE.downloadBytesPerSec,
    uploadThroughput: THROTTLE.uploadBytesPerSec,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate });
}

/** Bytes received on the wire (headers and compressed bodies), counted as responses finish. */
function countBytes(cdp: CDPSession) {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  return () => bytes;
}

/**
 * When text first shows, and when the screen's text has its fonts. The first contentful paint
 * counts text still hidden while its web font loads (the boxes alone are on view then), so the
 * first text is the browser's first largest-contentful-paint candidate: the first visible text
 * or image. The fonts' arrival is when the last of the six text fonts came off the wire.
 */
async function paintTimes(page: Page) {
  return page.evaluate(async () => {
    const firstCandidate = new Promise<PerformanceEntry>((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries()[0])).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      });
    });
    const fonts = performance
      .getEntriesByType('resource')
      .filter((entry) => /(Vazirmatn|BarlowCondensed)_\w+\.[0-9a-f]{32}\.woff2$/.test(entry.name));
    return {
      contentfulMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      firstTextMs: (await firstCandidate).startTime,
      fontsMs: Math.max(...fonts.map((entry) => (entry as PerformanceResourceTiming).responseEnd)),
    };
  });
}

/** The page's memory as the browser attributes it: main thread, workers and their threads. */
async function pageMemoryBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const measure = (
      performance as unknown as { measureUserAgentSpecificMemory(): Promise<{ bytes: number }> }
    ).measureUserAgentSpecificMemory();
    return (await measure).bytes;
  });
}

/** Whether React has attached its props (and so its handlers) to the element. */
const hydrated = (element: Element) =>
  Object.keys(element).some((key) => key.startsWith('__reactProps$'));

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const line = (label: string, value: string, target: string, ok: boolean) =>
  console.log(`  ${label.padEnd(38)} ${value.padStart(10)}   target ${target} ${ok ? '✓' : '✗'}`);

async function main() {
  if (!process.argv.includes('--no-export')) {
    execFileSync('npm', ['run', '--silent', 'web:export'], { cwd: ROOT, stdio: 'ignore' });
  }
  const server = await serveWeb({ dir: DIST, port: 0, tls: loopbackCertificate() });
  const url = `https://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Memory is measured at once rather than at the next garbage collection.
    args: ['--enable-blink-features=ForceEagerMeasureMemory', '--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const bytes = countBytes(cdp);

    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const signIn = page.getByRole('button', { name: fa.auth.signInButton });
    await signIn.waitFor({ state: 'visible', timeout: 120_000 });
    // The pre-rendered page shows the button before its script runs: it takes input once React
    // has attached its handlers to it.
    while (!(await signIn.evaluate(hydrated))) await page.waitForTimeout(20);
    await page.getByLabel(fa.auth.email).fill('runner@example.com');
    const usableMs = Date.now() - start;
    const usableBytes = bytes();
    const paint = await paintTimes(page);
    if (process.argv.includes('--resources')) {
      const timeline = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => {
          const r = e as PerformanceResourceTiming;
          return `${(r.startTime / 1000).toFixed(2)}–${(r.responseEnd / 1000).toFixed(2)} s ${(r.transferSize / 1024).toFixed(0)} KB ${r.name.split('/').pop()}`;
        }),
      );
      for (const entry of timeline) console.log(`    ${entry}`);
    }

    // Memory is a property of the page, not of the network: lift the throttling for this part.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.getByRole('button', { name: fa.auth.continueOffline }).click();
    await page.getByText(fa.home.chooseMovement).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(HOME_SETTLE_MS);
    const homeMemory = await pageMemoryBytes(page);
    const totalBytes = bytes();

    console.log(
      `cold load over HTTPS, headless Chromium, CPU ÷${THROTTLE.cpuRate}, ${THROTTLE.downloadBytesPerSec / 125_000} Mbit/s, ${THROTTLE.latencyMs} ms latency, 390×844`,
    );
    const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    line('first contentful paint (boxes)', seconds(paint.contentfulMs), '(no target)', true);
    line(
      'first text on view',
      seconds(paint.firstTextMs),
      '< 3 s',
      paint.firstTextMs < TARGETS.firstTextMs,
    );
    line('all six text fonts in', seconds(paint.fontsMs), '(no target)', true);
    line('sign-in screen takes input', seconds(usableMs), '(no target)', true);
    line(
      'transferred until then',
      mb(usableBytes),
      '< 2 MB',
      usableBytes < TARGETS.bytesBeforeUsable,
    );
    line(
      `page memory on home (after ${HOME_SETTLE_MS / 1000} s)`,
      `${(homeMemory / 1e6).toFixed(1)} MB`,
      '< 40 MB',
      homeMemory < TARGETS.homeMemoryBytes,
    );
    line('transferred by then', mb(totalBytes), '(no target)', true);
  } finally {
    await browser.close();
    server.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
