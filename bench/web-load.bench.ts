// The exported web app in headless Chromium on a slow phone and network (4× CPU, 1.6 Mbit/s
// down, 150 ms latency). Three first visits (medians): first text, the moment the sign-in screen
// takes typing and the moment a tap on its button is answered, the script and all bytes on the
// wire until then (what had arrived of every response, as sent). Then the page's memory on the
// home screen (worker included), and a returning player (offline choice kept, the service worker
// installed) opening the app again: how long until home takes input.
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { emulatePhone, PHONE } from './phone';
import { report } from './report';
import { fa } from '../src/i18n/fa';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../tools/serve-web');

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist', 'web');
const THROTTLE = PHONE;
const TARGETS = {
  firstTextMs: 3000,
  usableMs: 2000,
  scriptBeforeUsable: 200 * 1024,
  bytesBeforeUsable: 2 * 1024 * 1024,
  homeMemoryBytes: 40e6,
  returningHomeMs: 3000,
};
const BENCH = 'web load (slow phone)';
const VISITS = 3;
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

type Bytes = { all: number; script: number };

/**
 * Bytes on the wire (headers and compressed bodies, as sent) by a moment of the page's clock: all
 * of them, and those of scripts, read once the visit is over. A response still under way at that
 * moment counts with the share of it that had come, taken as even from its request to its last
 * byte: the emulated link hands the page a body in bursts, so what had arrived cannot be read
 * as it arrives, and evening it out from the request counts a response's bytes rather early.
 */
async function bytesBy(page: Page, atMs: number): Promise<Bytes> {
  return page.evaluate((at) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const bytes = { all: 0, script: 0 };
    for (const entry of entries) {
      const { startTime, responseEnd, transferSize } = entry;
      const share =
        responseEnd <= at ? 1 : startTime >= at ? 0 : (at - startTime) / (responseEnd - startTime);
      bytes.all += share * transferSize;
      if (/\.js$/.test(new URL(entry.name).pathname)) bytes.script += share * transferSize;
    }
    return bytes;
  }, atMs);
}

/** The page's clock now. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * When text first shows. The first contentful paint counts text still hidden while its web font
 * loads (the boxes alone are on view then), so the first text is the browser's first
 * largest-contentful-paint candidate: the first visible text or image.
 */
async function paintTimes(page: Page) {
  return page.evaluate(async () => {
    const firstCandidate = new Promise<PerformanceEntry>((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries()[0])).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      });
    });
    return {
      contentfulMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      firstTextMs: (await firstCandidate).startTime,
    };
  });
}

/** When the last of the six text fonts came off the wire. */
async function fontsInMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const fonts = performance
      .getEntriesByType('resource')
      .filter((entry) => /(Vazirmatn|BarlowCondensed)_\w+\.[0-9a-f]{32}\.woff2$/.test(entry.name));
    return Math.max(...fonts.map((entry) => (entry as PerformanceResourceTiming).responseEnd));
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

const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1];
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

interface FirstVisit {
  contentfulMs: number;
  firstTextMs: number;
  fontsMs: number;
  /** Typing into the drawn e-mail field shows, whether or not the app runs yet. */
  usableMs: number;
  usableBytes: Bytes;
  /** A tap on the sign-in button is answered (here: the short password refused). */
  answersMs: number;
  answersBytes: Bytes;
  /** The app has drawn its own screen in place of the page's, the typed address in its hands. */
  takenOverMs: number;
  takenOverBytes: Bytes;
}

const TYPED = 'runner@example.com';

/**
 * A first visit in a fresh context: until the sign-in screen takes typing, until a tap on its
 * button, once its text shows, is answered (tapping again while nothing answers, as a visitor
 * would), then until the app
 * has taken it over with the typed address still in the field and in React's hands.
 */
async function firstVisit(context: BrowserContext, url: string, page: Page): Promise<FirstVisit> {
  const cdp = await context.newCDPSession(page);
  await emulatePhone(cdp, { cache: false });
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const email = page.getByLabel(fa.auth.email);
  await email.fill(TYPED, { timeout: 120_000 });
  const usableMs = Date.now() - start;
  const usableAt = await pageNow(page);
  // A tap ends the browser's record of paints, and a visitor taps what they can read: the first
  // text is awaited before tapping.
  const paint = await paintTimes(page);
  const signIn = page.getByRole('button', { name: fa.auth.signInButton });
  const refusal = page.getByText(fa.auth.errors.passwordTooShort);
  for (;;) {
    await signIn.click({ timeout: 120_000 });
    if (await refusal.isVisible()) break;
    await page.waitForTimeout(20);
  }
  const answersMs = Date.now() - start;
  const answersAt = await pageNow(page);
  await page.locator('#pre-app').waitFor({ state: 'detached', timeout: 120_000 });
  while (!(await email.evaluate(hydrated))) await page.waitForTimeout(20);
  const takenOverMs = Date.now() - start;
  const takenOverAt = await pageNow(page);
  // React renders the field from its own state: the address must be there, not only on screen.
  await page.waitForTimeout(500);
  const kept = await email.evaluate((field) => {
    const key = Object.keys(field).find((name) => name.startsWith('__reactProps$'));
    const props = key ? (field as unknown as Record<string, { value?: string }>)[key] : undefined;
    return { shown: (field as HTMLInputElement).value, held: props?.value };
  });
  if (kept.shown !== TYPED || kept.held !== TYPED) {
    throw new Error(`the typed address was lost when the app took over: ${JSON.stringify(kept)}`);
  }
  if (!(await refusal.isVisible())) throw new Error('the refusal was lost when the app took over');
  const fontsMs = await fontsInMs(page);
  const [usableBytes, answersBytes, takenOverBytes] = await Promise.all(
    [usableAt, answersAt, takenOverAt].map((at) => bytesBy(page, at)),
  );
  if (process.argv.includes('--resources')) {
    const timeline = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return `${(r.startTime / 1000).toFixed(2)}–${(r.responseEnd / 1000).toFixed(2)} s ${(r.transferSize / 1024).toFixed(0)} KB ${r.name.split('/').pop()}`;
      }),
    );
    for (const entry of timeline) console.log(`    ${entry}`);
  }
  await cdp.detach();
  return {
    ...paint,
    fontsMs,
    usableMs,
    usableBytes,
    answersMs,
    answersBytes,
    takenOverMs,
    takenOverBytes,
  };
}

/** Home for a player who chose to go on offline: the memory of that page once it settled. */
async function homeMemory(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  await page.getByText(fa.home.chooseMovement).waitFor({ timeout: 60_000 });
  // The service worker has precached the app by now, for the return visit.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    undefined,
    { timeout: 60_000, polling: 250 },
  );
  await page.waitForTimeout(HOME_SETTLE_MS);
  const memory = await pageMemoryBytes(page);
  await page.close();
  return memory;
}

/** The same player opening the app again on the slow phone: until home takes input. */
async function returningHome(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await emulatePhone(cdp, { cache: true });
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const tab = page.getByRole('tab', { name: fa.tabs.profile });
  await tab.waitFor({ state: 'visible', timeout: 120_000 });
  while (!(await tab.evaluate(hydrated))) await page.waitForTimeout(20);
  await page.getByText(fa.home.chooseMovement).waitFor();
  const ms = Date.now() - start;
  await page.close();
  return ms;
}

async function main() {
  if (!process.argv.includes('--no-export')) {
    execFileSync('npm', ['run', '--silent', 'web:export'], { cwd: ROOT, stdio: 'ignore' });
  }
  const server = await serveWeb({ dir: DIST, port: 0, tls: loopbackCertificate() });
  const url = `https://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Memory is measured at once rather than at the next garbage collection.
    // The loopback certificate is our own: the service worker is refused over it without the last.
    args: [
      '--enable-blink-features=ForceEagerMeasureMemory',
      '--disable-gpu',
      '--ignore-certificate-errors',
    ],
  });
  try {
    const visits: FirstVisit[] = [];
    let memory = 0;
    const returns: number[] = [];
    for (let i = 0; i < VISITS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        ignoreHTTPSErrors: true,
      });
      const page = await context.newPage();
      visits.push(await firstVisit(context, url, page));
      console.log(
        `  visit ${i + 1}: takes typing at ${seconds(visits[i].usableMs)}, answers a tap at ${seconds(visits[i].answersMs)}, taken over at ${seconds(visits[i].takenOverMs)}`,
      );
      await page.close();
      if (i === 0) {
        memory = await homeMemory(context, url);
        for (let r = 0; r < VISITS; r++) returns.push(await returningHome(context, url));
      }
      await context.close();
    }

    console.log(
      `over HTTPS, headless Chromium, CPU ÷${THROTTLE.cpuRate}, ${THROTTLE.downloadBytesPerSec / 125_000} Mbit/s, ${THROTTLE.latencyMs} ms latency, 390×844; first visits: median of ${VISITS}`,
    );
    const of = (pick: (v: FirstVisit) => number) => median(visits.map(pick));
    const each = (pick: (v: FirstVisit) => number, show: (n: number) => string) =>
      `(each: ${visits.map((v) => show(pick(v))).join(', ')})`;
    const figure = (label: string, value: string, target: string, ok: boolean) =>
      report({ bench: BENCH, label, value, target, ok });
    figure(
      'first contentful paint (boxes)',
      seconds(of((v) => v.contentfulMs)),
      '(no target)',
      true,
    );
    const firstText = of((v) => v.firstTextMs);
    figure('first text on view', seconds(firstText), '< 3 s', firstText < TARGETS.firstTextMs);
    figure('all six text fonts in', seconds(of((v) => v.fontsMs)), '(no target)', true);
    const usable = of((v) => v.usableMs);
    figure('sign-in screen takes typing', seconds(usable), '< 2 s', usable < TARGETS.usableMs);
    console.log(`    ${each((v) => v.usableMs, seconds)}`);
    const script = of((v) => v.usableBytes.script);
    figure(
      'script until it takes typing',
      kb(script),
      '< 200 KB',
      script < TARGETS.scriptBeforeUsable,
    );
    const all = of((v) => v.usableBytes.all);
    figure('transferred until then', mb(all), '< 2 MB', all < TARGETS.bytesBeforeUsable);
    const answers = of((v) => v.answersMs);
    figure('sign-in button answers a tap', seconds(answers), '< 2 s', answers < TARGETS.usableMs);
    console.log(`    ${each((v) => v.answersMs, seconds)}`);
    const scriptForButtons = of((v) => v.answersBytes.script);
    figure(
      'script until the button answers',
      kb(scriptForButtons),
      '< 200 KB',
      scriptForButtons < TARGETS.scriptBeforeUsable,
    );
    console.log(`    ${each((v) => v.answersBytes.script, kb)}`);
    const allForButtons = of((v) => v.answersBytes.all);
    figure(
      'transferred until then',
      mb(allForButtons),
      '< 2 MB',
      allForButtons < TARGETS.bytesBeforeUsable,
    );
    figure(
      'app took over, typed address kept',
      seconds(of((v) => v.takenOverMs)),
      '(no target)',
      true,
    );
    figure(
      'script until the app took over',
      kb(of((v) => v.takenOverBytes.script)),
      '(no target)',
      true,
    );
    figure(
      `page memory on home (after ${HOME_SETTLE_MS / 1000} s)`,
      `${(memory / 1e6).toFixed(1)} MB`,
      '< 40 MB',
      memory < TARGETS.homeMemoryBytes,
    );
    const returningMs = median(returns);
    figure(
      'returning player: home takes input',
      seconds(returningMs),
      '< 3 s',
      returningMs < TARGETS.returningHomeMs,
    );
    console.log(`    (each: ${returns.map(seconds).join(', ')})`);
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
