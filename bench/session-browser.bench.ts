// A live practice push-up match in headless Chromium through the exported web app, the fake
// camera playing the shared push-up clip at 30 fps: first at this machine's full speed, then as a
// mid-range phone (the page's CPU and the pose worker 4× slower, see bench/phone.ts). Each run
// gives the poses analysed against camera frames, the reps counted over two passes of the clip,
// how far the pose lags behind the camera frame, and the longest main-thread task; the full-speed
// run then plays on to the end of a 10-minute "endurance" match for the JS heap and the page's
// memory (worker included). `-- --minutes N` shortens the endurance part for a quick look.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PHONE, POSE_WORKER_PROBE, slowDownCpu, takeAnswerTimes, type AnswerTimes } from './phone';
import { report } from './report';
import { fa } from '../src/i18n/fa';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../tools/serve-web');

const ROOT = path.join(__dirname, '..');
// The shared clips live beside the repository; VELKOR_EXERCISE_CLIPS names them elsewhere.
const CLIPS =
  process.env.VELKOR_EXERCISE_CLIPS ?? path.join(ROOT, '..', 'shared', 'fixtures', 'exercise');
const CLIP = path.join(CLIPS, 'dev-pushups.mjpeg');
// Two passes of the 498-frame clip: every rep of a pass falls in the window once or twice.
const CLIP_MS = (498 / 30) * 1000;
const WINDOW_MS = 2 * CLIP_MS;
const MINUTES = Number(process.argv[process.argv.indexOf('--minutes') + 1]) || 10;
const BENCH = 'session (browser)';

/**
 * The environment variable wins; otherwise `which` looks on the PATH, and its non-zero exit throws
 * when there is no such program.
 */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/** The longest main-thread task and the longest gap between display frames, from now on. */
const STALLS = `
  window.velkorLongestTaskMs = 0;
  window.velkorLongestFrameGapMs = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.velkorLongestTaskMs = Math.max(window.velkorLongestTaskMs, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
  let last = 0;
  requestAnimationFrame(function frame(now) {
    if (last > 0) window.velkorLongestFrameGapMs = Math.max(window.velkorLongestFrameGapMs, now - last);
    last = now;
    requestAnimationFrame(frame);
  });
`;

/** Camera frames shown and poses answered during `ms`, stamping each frame's arrival for the lag. */
async function cameraFramesDuring(
  page: Page,
  ms: number,
): Promise<{ frames: number; poses: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const video = document.querySelector('[data-testid="pose-camera-preview"]');
    let first = null;
    let last = 0;
    const posesAtStart = window.velkorPoses;
    const started = performance.now();
    video.requestVideoFrameCallback(function frame(now, meta) {
      window.velkorCameraFrameAt = performance.now();
      if (first === null) first = meta.presentedFrames;
      last = meta.presentedFrames;
      if (performance.now() - started < ${ms}) video.requestVideoFrameCallback(frame);
      else resolve({ frames: last - first, poses: window.velkorPoses - posesAtStart });
    });
  })`);
}

/**
 * Collects garbage first, so that the figure is what is still reachable and two readings can be
 * compared. `gc` exists through the `--expose-gc` launch flag; without it the call is skipped.
 */
async function heapMb(page: Page): Promise<number> {
  return page.evaluate(() => {
    (window as unknown as { gc?: () => void }).gc?.();
    const memory = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
    return memory.usedJSHeapSize / 1024 / 1024;
  });
}

/** The page's memory as the browser attributes it: main thread, the pose worker and its threads. */
async function pageMemory(page: Page): Promise<{ mb: number; parts: string }> {
  return page.evaluate(async () => {
    interface Entry {
      bytes: number;
      attribution: { url: string; scope: string }[];
    }
    const measured = await (
      performance as unknown as {
        measureUserAgentSpecificMemory(): Promise<{ bytes: number; breakdown: Entry[] }>;
      }
    ).measureUserAgentSpecificMemory();
    const parts = new Map<string, { mb: number; count: number }>();
    for (const entry of measured.breakdown) {
      const where = entry.attribution[0];
      const label = !where
        ? 'shared'
        : where.url.includes('pose-worker')
          ? 'pose worker'
          : where.scope === 'DedicatedWorkerGlobalScope'
            ? 'WASM thread workers'
            : 'page';
      const part = parts.get(label) ?? { mb: 0, count: 0 };
      part.mb += entry.bytes / 1e6;
      part.count += 1;
      parts.set(label, part);
    }
    return {
      mb: measured.bytes / 1e6,
      parts: [...parts]
        .map(
          ([label, part]) =>
            `${label} ${part.mb.toFixed(0)} MB${part.count > 1 ? ` (${part.count})` : ''}`,
        )
        .join(', '),
    };
  });
}

/** The score on the screen, written in Persian digits. */
async function score(page: Page): Promise<number> {
  const text = await page.getByTestId('your-score').innerText();
  return Number(text.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0)));
}

async function goLive(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    permissions: ['camera'],
    viewport: { width: 1280, height: 800 },
  });
  const page = await context.newPage();
  await page.addInitScript(POSE_WORKER_PROBE);
  await page.addInitScript(STALLS);
  await page.goto('/');
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  await page.getByText(fa.home.chooseMovement).waitFor();
  await page.evaluate(() => {
    history.pushState(null, '', '/session/pushup?timeControl=endurance');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page
    .getByTestId('countdown')
    .waitFor({ timeout: 90_000 })
    .catch(async (error) => {
      await page.screenshot({ path: path.join(tmpdir(), 'velkor-session-bench.png') });
      throw error;
    });
  return page;
}

interface LivePlay {
  fps: number;
  share: number;
  reps: number;
  times: AnswerTimes;
  longestTaskMs: number;
  longestGapMs: number;
}

/** From the end of the countdown, two passes of the clip. */
async function playWindow(page: Page): Promise<LivePlay> {
  await page.getByTestId('countdown').waitFor({ state: 'hidden', timeout: 10_000 });
  const repsAtStart = await score(page);
  await takeAnswerTimes(page);
  await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    w.velkorLongestTaskMs = 0;
    w.velkorLongestFrameGapMs = 0;
  });
  const { frames, poses } = await cameraFramesDuring(page, WINDOW_MS);
  const reps = (await score(page)) - repsAtStart;
  const stalls = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    return { task: w.velkorLongestTaskMs, gap: w.velkorLongestFrameGapMs };
  });
  return {
    fps: poses / (WINDOW_MS / 1000),
    share: poses / frames,
    reps,
    times: await takeAnswerTimes(page),
    longestTaskMs: stalls.task,
    longestGapMs: stalls.gap,
  };
}

function reportPlay(
  label: string,
  play: LivePlay,
  targets: { share?: number; fps?: number },
  slowdown = 1,
) {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const { lag, page, worker } = play.times;
  if (targets.share !== undefined) {
    report({
      bench: BENCH,
      label: `${label}: poses of camera frames`,
      value: `${(play.share * 100).toFixed(1)} %`,
      target: `≥ ${targets.share * 100} %`,
      ok: play.share >= targets.share,
    });
  }
  report({
    bench: BENCH,
    label: `${label}: analysed frames a second`,
    value: play.fps.toFixed(1),
    target: targets.fps === undefined ? '(no target)' : `≥ ${targets.fps}`,
    ok: targets.fps === undefined || play.fps >= targets.fps,
  });
  report({
    bench: BENCH,
    label: `${label}: pose after its camera frame, median`,
    value: `${ms(lag.medianMs)} (p95 ${ms(lag.p95Ms)})`,
    target: '(no target)',
    ok: true,
  });
  report({
    bench: BENCH,
    label: `${label}: longest main-thread task`,
    value: play.longestTaskMs > 0 ? ms(play.longestTaskMs) : 'none ≥ 50 ms',
    target: '< 50 ms',
    ok: play.longestTaskMs < 50,
  });
  console.log(`    (longest gap between display frames ${ms(play.longestGapMs)})`);
  // Where a cycle goes: medians, the worker's own times stretched as the probe plays them.
  const one = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `    (a pose every ${one(1000 / play.fps)}; worker ${one(slowdown * worker.total.medianMs)} = resize ${one(slowdown * worker.resize.medianMs)} + model ${one(slowdown * worker.model.medianMs)} + decode; the page's handling of an answer ${one(page.medianMs)}, p95 ${one(page.p95Ms)})`,
  );
}

async function main() {
  const exported = spawnSync('npm', ['run', '--silent', 'web:export'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (exported.status !== 0) throw new Error(`web export failed:\n${exported.stderr}`);
  const tmp = mkdtempSync(path.join(tmpdir(), 'velkor-session-bench-'));
  const y4m = path.join(tmp, 'camera.y4m');
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-framerate',
    '30',
    '-i',
    CLIP,
    '-pix_fmt',
    'yuv420p',
    y4m,
  ]);
  const server = await serveWeb({ dir: path.join(ROOT, 'dist', 'web'), port: 0 });
  const baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // As the browser journeys run it: no GPU, so the model runs on WASM.
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${y4m}`,
      '--enable-precise-memory-info',
      '--enable-blink-features=ForceEagerMeasureMemory',
      '--js-flags=--expose-gc',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
  try {
    console.log(
      `live practice push-up match, fake camera at 30 fps, ${(WINDOW_MS / 1000).toFixed(1)} s (two passes of the clip) of live play`,
    );
    const phone = await goLive(browser, baseURL);
    const slowdown = await slowDownCpu(phone, PHONE.cpuRate);
    console.log(
      `  phone: CPU ÷${PHONE.cpuRate} (the same main-thread work took ${slowdown.toFixed(1)}× as long; the pose worker played ${PHONE.cpuRate}× slower, a frame at a time)`,
    );
    const slow = await playWindow(phone);
    await phone.context().close();

    const page = await goLive(browser, baseURL);
    const liveAt = Date.now();
    const heapStart = await heapMb(page);
    const memoryStart = await pageMemory(page);
    const full = await playWindow(page);
    reportPlay('full speed', full, { share: 0.95 });
    reportPlay(`phone (CPU ÷${PHONE.cpuRate})`, slow, { fps: 20 }, PHONE.cpuRate);
    report({
      bench: BENCH,
      label: `reps over two passes, phone vs full speed`,
      value: `${slow.reps} vs ${full.reps}`,
      target: 'the same',
      ok: slow.reps === full.reps,
    });

    // Both readings are taken while the match is still live: the results that follow hold the
    // match's trace, which is not the match's own memory. Reading the page's memory takes the
    // browser tens of seconds, so the last reading leaves room for itself.
    const endAt = liveAt + MINUTES * 60_000 - 5000;
    const samples: string[] = [];
    let memoryPeak = memoryStart.mb;
    let heapEnd = heapStart;
    let memoryEnd = memoryStart;
    let lastReadAt = Date.now();
    for (;;) {
      const readFrom = Date.now();
      heapEnd = await heapMb(page);
      memoryEnd = await pageMemory(page);
      lastReadAt = Date.now();
      samples.push(heapEnd.toFixed(1));
      memoryPeak = Math.max(memoryPeak, memoryEnd.mb);
      const room = endAt - Date.now() - 2 * (Date.now() - readFrom);
      if (room <= 0) break;
      await page.waitForTimeout(Math.min(60_000, room));
    }
    if (!(await page.getByTestId('your-score').isVisible())) {
      throw new Error('the match ended before its memory was read');
    }
    console.log(
      `  (last reading ${((lastReadAt - liveAt) / 60_000).toFixed(1)} min after the countdown began)`,
    );
    console.log(
      `  JS heap at each reading of the ${MINUTES}-minute match: ${samples.join(', ')} MB`,
    );
    report({
      bench: BENCH,
      label: `JS heap growth over ${MINUTES} min`,
      value: `${(heapEnd - heapStart).toFixed(1)} MB`,
      target: '< 10 MB',
      ok: heapEnd - heapStart < 10,
    });
    report({
      bench: BENCH,
      label: `page memory, worker included, highest of ${MINUTES} min`,
      value: `${memoryPeak.toFixed(0)} MB`,
      target: '< 150 MB',
      ok: memoryPeak < 150,
    });
    // The browser's own count: before the thread pool was cut to the model's need it listed the
    // five idle thread workers at ~17 MB each and not the three running the model (a worker busy
    // in the model never takes the measuring task). The processes' proportional set size tells
    // another story: the idle five cost ~20 MB in all, so this figure is the browser's view only.
    console.log(
      `    (page memory after going live ${memoryStart.mb.toFixed(0)} MB: ${memoryStart.parts}; at the end ${memoryEnd.mb.toFixed(0)} MB: ${memoryEnd.parts})`,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
