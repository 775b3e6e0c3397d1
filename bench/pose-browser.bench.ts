// The web pose engine in headless Chromium: the worker's ms per frame (resize + model + decode)
// and the sustained processed frame rate with the fake camera playing a 30 fps video.
import { chromium } from '@playwright/test';
import { build, type Plugin } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PHONE, POSE_WORKER_PROBE, slowDownCpu, takeAnswerTimes } from './phone';
import type { BrowserRun, PeerComparison } from './pose-browser.page';
import { report } from './report';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildPoseWorker } = require('../tools/build-pose-worker');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../tools/serve-web');

const SECONDS = 8;
const BENCH = 'pose (browser)';
/**
 * Camera frames that both detectors are given in the comparison at the end.
 */
const PEER_FRAMES = 60;
const THREAD_COUNTS = [1, 2, 3, 4, 6];

// The peer's bundle names the WebGPU backend at its top; this benchmark never selects it.
const noWebGpu: Plugin = {
  name: 'no-webgpu',
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: /^@tensorflow\/tfjs-backend-webgpu$/ }, () => ({
      path: 'webgpu',
      namespace: 'stub',
    }));
    pluginBuild.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
      contents: 'export const webgpu_util = {}; export class WebGPUBackend {}',
    }));
  },
};
const VIDEO = path.join(__dirname, '..', 'test', 'fixtures', 'people', 'pedestrians.mjpeg');

/**
 * The environment variable wins; otherwise the binary is looked up on the PATH. `which` failing
 * throws, which ends the benchmark before any browser starts.
 */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/**
 * Builds the worker, the page and the peer into a temporary directory, serves it, and drives one
 * page through the thread counts, the cases and the peer comparison in turn. The cases share that
 * page, so each has to leave its CPU speed as the next expects it.
 */
async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'velkor-pose-bench-'));
  try {
    await buildPoseWorker(path.join(dir, 'pose'));
    await build({
      entryPoints: [path.join(__dirname, 'pose-browser.page.ts')],
      outfile: path.join(dir, 'bench.js'),
      bundle: true,
      format: 'iife',
      logLevel: 'warning',
    });
    // The peer runs as a browser worker, where `process` does not exist, so `define` writes the
    // value into the bundle at build time.
    await build({
      entryPoints: [path.join(__dirname, 'pose-peer.worker.ts')],
      outfile: path.join(dir, 'peer-worker.js'),
      bundle: true,
      format: 'iife',
      define: { 'process.env.NODE_ENV': '"production"' },
      plugins: [noWebGpu],
      logLevel: 'error',
    });
    writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><body><script src="/bench.js"></script></body>',
    );
    // The fake camera plays a Y4M at its own frame rate: 30 fps, looped.
    const y4m = path.join(dir, 'camera.y4m');
    // Needs ffmpeg on the PATH. `-r 30` sets the output's frame rate, whatever the rate of the
    // source.
    execFileSync('ffmpeg', ['-v', 'error', '-i', VIDEO, '-r', '30', '-pix_fmt', 'yuv420p', y4m]);

    // Port 0 lets the system pick a free one, which is then read back from the listening server.
    const server = await serveWeb({ dir, port: 0 });
    const port = (server.address() as AddressInfo).port;
    // The flags replace the camera with the converted video, grant the camera permission without a
    // prompt, and allow WebGL to run on the software renderer.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${y4m}`,
        '--enable-unsafe-swiftshader',
      ],
    });
    const page = await browser.newPage();
    // Must come before `goto`: the probe has to replace `Worker` before the page's script creates
    // one, or no answer would be seen.
    await page.addInitScript(POSE_WORKER_PROBE);
    page.on(
      'console',
      (message) => message.type() === 'error' && console.error('[page]', message.text()),
    );
    await page.goto(`http://127.0.0.1:${port}/`);
    // The page's bundle puts this function on `window`; calling it earlier would fail.
    await page.waitForFunction(() => 'runPoseBench' in window);
    const cores = await page.evaluate(() => navigator.hardwareConcurrency);
    console.log(
      `pose engine in headless Chromium (worker), ${cores} cores, fake camera at 30 fps, ${SECONDS} s each`,
    );
    // The labels are also the keys by which the reports below find their runs, so a changed label
    // must be changed there too.
    const cases = [
      { label: 'wasm', backends: ['wasm'], turns: 'none', cpuRate: 1 },
      { label: 'wasm upside-down', backends: ['wasm'], turns: 'half', cpuRate: 1 },
      { label: 'webgl (swiftshader)', backends: ['webgl'], turns: 'none', cpuRate: 1 },
      {
        label: `wasm, phone CPU ÷${PHONE.cpuRate}`,
        backends: ['wasm'],
        turns: 'none',
        cpuRate: PHONE.cpuRate,
      },
      {
        label: `wasm upside-down, phone CPU ÷${PHONE.cpuRate}`,
        backends: ['wasm'],
        turns: 'half',
        cpuRate: PHONE.cpuRate,
      },
    ] as const;
    // Holds only the cases that finished. A failed one leaves no entry, and the reports that
    // depend on it are left out.
    const runs = new Map<string, BrowserRun>();
    // How the model's time follows its WASM threads, all else the same (each thread is one more
    // worker holding the module's script and heap: the session benchmark weighs the memory).
    console.log('  wasm by thread count, 4 s each:');
    for (const threads of THREAD_COUNTS) {
      // The function runs inside the page, so it can use nothing from this scope; its values
      // travel as the serialised second argument.
      const r = await page.evaluate(
        ([b, s, u, t]) =>
          (
            window as unknown as { runPoseBench: (...a: unknown[]) => Promise<BrowserRun> }
          ).runPoseBench(b, s, u, t),
        [['wasm'], 4, 'none', threads] as const,
      );
      console.log(
        `    ${String(threads).padStart(2)} threads (${r.backend}): model ${r.modelMs.toFixed(2)} ms, worker ${r.totalMs.toFixed(2)} ms a frame, ${r.processedFps.toFixed(1)} fps`,
      );
    }
    for (const { label, backends, turns, cpuRate } of cases) {
      try {
        // At rate 1 nothing is throttled and the factor is 1. Otherwise this is the slowdown
        // measured on real work, printed beside the requested rate.
        const slowdown = cpuRate > 1 ? await slowDownCpu(page, cpuRate) : 1;
        // The answer is dropped on purpose: the call empties the probe's lists and its camera
        // timestamp, so the lag read after the run belongs to this case alone.
        await takeAnswerTimes(page);
        const r = await page.evaluate(
          ([b, s, u]) =>
            (
              window as unknown as { runPoseBench: (...a: unknown[]) => Promise<BrowserRun> }
            ).runPoseBench(b, s, u),
          [backends, SECONDS, turns] as const,
        );
        const { lag } = await takeAnswerTimes(page);
        // Puts both the page and the worker back to full speed, which the next case and the peer
        // comparison count on.
        if (cpuRate > 1) await slowDownCpu(page, 1);
        runs.set(label, r);
        // What the worker spends outside the model, relative to the model: 12 ms in all with 10 ms
        // of model is 20 %.
        const overhead = ((r.totalMs - r.modelMs) / r.modelMs) * 100;
        console.log(`  ${label.padEnd(20)} ${r.backend}${r.isolated ? '' : ' (not isolated)'}`);
        if (cpuRate > 1) {
          console.log(
            `    page CPU ÷${cpuRate}: the same main-thread work took ${slowdown.toFixed(1)}× as long; the worker played ${cpuRate}× slower, a frame at a time`,
          );
        }
        console.log(
          `    worker ${r.totalMs.toFixed(2)} ms/frame (resize ${r.resizeMs.toFixed(2)}, model ${r.modelMs.toFixed(2)}), overhead ÷ model ${overhead.toFixed(1)} %`,
        );
        // Processed against delivered frames: 24 of 30 fps prints as 80 %. The count at the end is
        // of frames in which a person was found.
        console.log(
          `    camera ${r.cameraFps.toFixed(1)} fps, processed ${r.processedFps.toFixed(1)} fps (${((r.processedFps / r.cameraFps) * 100).toFixed(0)} % of camera frames), ${r.visible}/${r.frames} with a person`,
        );
        console.log(
          `    pose on the page ${lag.medianMs.toFixed(0)} ms after its camera frame (median; p95 ${lag.p95Ms.toFixed(0)} ms)`,
        );
      } catch (error) {
        // A case that fails, such as a backend that cannot start, costs one line of output and the
        // remaining cases still run.
        console.log(
          `  ${label.padEnd(20)} failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        );
      }
    }
    const upright = runs.get('wasm');
    const turned = runs.get('wasm upside-down');
    // The pass mark is relative to what the camera delivered, not to a fixed 30: at 30 fps it
    // takes at least 28.5 processed.
    if (upright) {
      report({
        bench: BENCH,
        label: 'wasm: processed of camera frames',
        value: `${upright.processedFps.toFixed(1)}/${upright.cameraFps.toFixed(1)} fps`,
        target: '30/30 fps',
        ok: upright.processedFps >= 0.95 * upright.cameraFps,
      });
    }
    if (upright && turned) {
      // Compares the worker's whole time and not the model's alone, so the cost of handling the
      // turned picture counts: 11 ms against 10 is 1.10× and passes.
      const ratio = turned.totalMs / upright.totalMs;
      report({
        bench: BENCH,
        label: 'upside-down ÷ upright, worker ms a frame',
        value: `${ratio.toFixed(2)}×`,
        target: '≤ 1.15×',
        ok: ratio <= 1.15,
      });
    }
    // The label is built from the same `cpuRate` as the case's, so the lookup follows a change of
    // the phone's settings.
    const slowRun = runs.get(`wasm, phone CPU ÷${PHONE.cpuRate}`);
    if (slowRun) {
      report({
        bench: BENCH,
        label: `wasm, phone CPU ÷${PHONE.cpuRate}: analysed frames a second`,
        value: slowRun.processedFps.toFixed(1),
        target: '≥ 20',
        ok: slowRun.processedFps >= 20,
      });
    }
    // Both detectors get the same number of frames one at a time, so neither gains from working on
    // frames in parallel.
    const peer = await page.evaluate(
      (frames) =>
        (window as unknown as { comparePeer: (n: number) => Promise<PeerComparison> }).comparePeer(
          frames,
        ),
      PEER_FRAMES,
    );
    console.log(
      `  same ${peer.frames} camera frames, one at a time, wasm with ${peer.threads} threads in both workers:`,
    );
    console.log(
      `    ours ${peer.oursMs.toFixed(2)} ms/frame, peer detector ${peer.peerMs.toFixed(2)} ms/frame`,
    );
    // Below 1 means this engine is the faster one; 8 ms against 10 is 0.8, just on target.
    console.log(`    ours ÷ peer ${(peer.oursMs / peer.peerMs).toFixed(3)}   (target ≤ 0.8)`);
    // The round trip less the worker's own time is what grabbing the frame and passing messages
    // add.
    console.log(
      `    page → worker → page round trip ${peer.roundTripMs.toFixed(2)} ms/frame (grab and post add ${(peer.roundTripMs - peer.oursMs).toFixed(2)} ms)`,
    );
    await browser.close();
    server.close();
  } finally {
    // Runs on failure too, so the bundles and the uncompressed video do not pile up in the
    // temporary directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

// Exits explicitly in both cases, so a handle still open, such as a browser left by an error,
// cannot keep the process waiting.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
