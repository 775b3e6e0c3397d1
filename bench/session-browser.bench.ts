// A live practice match in headless Chromium with the fake camera playing a push-up clip at
// 30 fps, through the exported web app: poses processed against camera frames, the longest
// main-thread task during live play, and the JS heap at the start and the end of a 10-minute
// "endurance" match. `-- --minutes N` shortens the endurance part for a quick look.
import { chromium, type Page } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fa } from '../src/i18n/fa';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../tools/serve-web');

const ROOT = path.join(__dirname, '..');
const CLIP = path.join(ROOT, '..', 'shared', 'fixtures', 'exercise', 'dev-pushups.mjpeg');
const RATE_WINDOW_MS = 30_000;
/**
 * Without the flag `indexOf` gives -1, so this reads `argv[0]`, the path of the runtime, which is
 * not a number and falls back to 10. A value of 0 falls back as well.
 */
const MINUTES = Number(process.argv[process.argv.indexOf('--minutes') + 1]) || 10;

/**
 * The targets decide the wording of the printed lines; missing one does not make the run fail.
 */
const POSES_TARGET = 0.95;
const LONG_TASK_TARGET_MS = 50;
const HEAP_TARGET_MB = 10;

/**
 * The environment variable wins; otherwise `which` looks on the PATH, and its non-zero exit throws
 * when there is no such program.
 */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

// Page scripts are plain text: the TypeScript runner would add helpers to named functions that
// the page does not have.

/** Counts pose answers from the pose worker, and keeps the longest main-thread stall. */
const INSTRUMENT = `
  window.velkorPoses = 0;
  window.velkorLongestTaskMs = 0;
  window.velkorLongestFrameGapMs = 0;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      this.addEventListener('message', (event) => {
        if (event.data && event.data.type === 'pose') window.velkorPoses += 1;
      });
    }
  };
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

async function cameraFramesDuring(
  page: Page,
  ms: number,
): Promise<{ frames: number; poses: number }> {
  // `presentedFrames` is a running total kept by the browser, so the difference also counts frames
  // whose callback was skipped. The first callback sets the baseline: totals of 300 and 1200 give
  // 900 frames. The promise resolves on the first frame after the time is up, so the video has to
  // keep playing.
  return page.evaluate(`new Promise((resolve) => {
    const video = document.querySelector('[data-testid="pose-camera-preview"]');
    let first = null;
    let last = 0;
    const posesAtStart = window.velkorPoses;
    const started = performance.now();
    video.requestVideoFrameCallback(function frame(now, meta) {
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

async function main() {
  const exported = spawnSync('npm', ['run', '--silent', 'web:export'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // `spawnSync` reports a failed command in `status` instead of throwing; a command killed by a
  // signal has null there and is caught too.
  if (exported.status !== 0) throw new Error(`web export failed:\n${exported.stderr}`);
  const tmp = mkdtempSync(path.join(tmpdir(), 'velkor-session-bench-'));
  const y4m = path.join(tmp, 'camera.y4m');
  // Chromium's fake camera reads the clip from a file, here raw Y4M video at 30 fps, the rate the
  // printed figures refer to.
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
  // Port 0 lets the system choose a free port, which is then read back for the base URL.
  const server = await serveWeb({ dir: path.join(ROOT, 'dist', 'web'), port: 0 });
  const port = (server.address() as AddressInfo).port;
  // The fake-device flags feed in the clip and answer the camera prompt. `heapMb` depends on the
  // precise-memory and `--expose-gc` flags. The last three keep Chromium from slowing timers and
  // rendering if it takes the page to be in the background.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // As the browser journeys run it: no GPU, so the model runs on WASM.
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${y4m}`,
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
  try {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${port}`,
      permissions: ['camera'],
      viewport: { width: 1280, height: 800 },
    });
    const page = await context.newPage();
    // Must come before `goto`: the script replaces `window.Worker`, and a worker created earlier
    // would go uncounted.
    await page.addInitScript(INSTRUMENT);
    await page.goto('/');
    await page.getByRole('button', { name: fa.auth.continueOffline }).click();
    await page.getByText(fa.home.chooseMovement).waitFor();
    // `pushState` fires no event by itself, so a `popstate` is dispatched to make the app notice
    // the new address. The document is not reloaded and the counters live on.
    await page.evaluate(() => {
      history.pushState(null, '', '/session/pushup?timeControl=endurance');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page
      .getByTestId('countdown')
      .waitFor({ timeout: 90_000 })
      .catch(async (error) => {
        // Saved outside `tmp`, which the `finally` block deletes.
        await page.screenshot({ path: path.join(tmpdir(), 'velkor-session-bench.png') });
        throw error;
      });
    // Waiting for hidden also succeeds when the element is absent, so this marks the start of live
    // play only because the countdown was seen first.
    await page.getByTestId('countdown').waitFor({ state: 'hidden', timeout: 10_000 });
    const liveAt = Date.now();
    // Drops the stalls of loading and countdown from the maxima. The pose counter needs no reset,
    // as `cameraFramesDuring` works with differences.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      w.velkorLongestTaskMs = 0;
      w.velkorLongestFrameGapMs = 0;
    });
    const heapStart = await heapMb(page);

    const { frames, poses } = await cameraFramesDuring(page, RATE_WINDOW_MS);
    // With 900 frames, 860 poses are 95.6% and within the target, while 850 are 94.4% and below
    // it.
    const share = poses / frames;
    console.log(
      `live practice push-up match, fake camera at 30 fps, ${RATE_WINDOW_MS / 1000} s of live play`,
    );
    console.log(
      `  poses processed ${poses} of ${frames} camera frames: ${(share * 100).toFixed(1)} %   target ≥ ${POSES_TARGET * 100} %   ${share >= POSES_TARGET ? 'within' : 'BELOW'} target`,
    );

    // Stops 5 s short of the chosen length, so that the last readings still fall in live play. For
    // 10 minutes that is 595 s after going live; the rate window has used about 30 s, leaving nine
    // full-minute waits and a shorter one.
    const endAt = liveAt + MINUTES * 60_000 - 5000;
    const samples: string[] = [];
    while (Date.now() < endAt) {
      // The last wait is cut to what remains. With a very short `--minutes` the end has already
      // passed, and the list of samples stays empty.
      await page.waitForTimeout(Math.min(60_000, endAt - Date.now()));
      samples.push((await heapMb(page)).toFixed(1));
    }
    const heapEnd = await heapMb(page);
    // The browser reports long tasks from 50 ms up, so a zero here means that none was seen. The
    // frame gap also shows delays that no single long task explains.
    const stalls = await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      return { task: w.velkorLongestTaskMs, gap: w.velkorLongestFrameGapMs };
    });
    const reps = await page.getByTestId('your-score').innerText();
    console.log(
      `  longest main-thread task ${stalls.task > 0 ? `${stalls.task.toFixed(0)} ms` : 'none of 50 ms or more'}` +
        ` (longest gap between display frames ${stalls.gap.toFixed(0)} ms)   target < ${LONG_TASK_TARGET_MS} ms   ${stalls.task < LONG_TASK_TARGET_MS ? 'within' : 'OVER'} target`,
    );
    // Can be negative when the heap shrank, which counts as within the target.
    const growth = heapEnd - heapStart;
    console.log(
      `  JS heap after going live ${heapStart.toFixed(1)} MB, after ${MINUTES} min ${heapEnd.toFixed(1)} MB (each minute: ${samples.join(', ')}):` +
        ` growth ${growth.toFixed(1)} MB   target < ${HEAP_TARGET_MB} MB   ${growth < HEAP_TARGET_MB ? 'within' : 'OVER'} target`,
    );
    console.log(`  score on the screen at the end: ${reps}`);
  } finally {
    // The browser goes first: it holds connections to the server and reads the camera file, which
    // is deleted last.
    await browser.close();
    server.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
