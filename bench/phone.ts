// What the browser benchmarks call a mid-range phone: Chromium's CPU slowdown on the page, the
// same slowdown stretched onto the pose worker, and a slow mobile link.
import type { CDPSession, Page } from '@playwright/test';

export const PHONE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSec: (1.6 * 1_000_000) / 8,
  uploadBytesPerSec: (0.75 * 1_000_000) / 8,
};

/**
 * Page script (plain text: the TypeScript runner would add helpers the page lacks) that wraps
 * `Worker` so the benchmark sees every pose answer: it counts them, keeps how long each took from
 * the newest camera frame on the page (`velkorCameraFrameAt`, set by whoever watches the video)
 * to its answer there, and, with `velkorWorkerSlowdown` above 1, holds each answer back for as
 * long again as the worker's own work times the slowdown less one. Chromium's CPU slowdown
 * applies to pages only (a worker answers "Operation is only supported for pages, not workers"),
 * and one frame is in flight at a time, so a held answer is a worker that many times slower.
 * That holds for the worker's own work on a quiet machine. On a busy one the worker's time
 * includes waiting for a core, which the hold multiplies too, so the phone reads slower than it
 * would be; and a held worker leaves the cores to the page, where a phone's slow worker would
 * still be computing beside it.
 */
export const POSE_WORKER_PROBE = `
  window.velkorPoses = 0;
  window.velkorLagsMs = [];
  window.velkorWorkerSlowdown = 1;
  window.velkorCameraFrameAt = 0;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      this.velkorSentAt = new Map();
    }
    postMessage(message, transfer) {
      if (message && message.type === 'frame') {
        this.velkorSentAt.set(message.id, window.velkorCameraFrameAt || performance.now());
      }
      super.postMessage(message, transfer);
    }
    get onmessage() {
      return super.onmessage;
    }
    set onmessage(handler) {
      super.onmessage = !handler ? null : (event) => {
        const data = event.data;
        if (!data || data.type !== 'pose') return handler.call(this, event);
        const deliver = () => {
          const sentAt = this.velkorSentAt.get(data.id);
          this.velkorSentAt.delete(data.id);
          if (sentAt !== undefined) window.velkorLagsMs.push(performance.now() - sentAt);
          window.velkorPoses += 1;
          handler.call(this, event);
        };
        const heldMs = (window.velkorWorkerSlowdown - 1) * data.timing.totalMs;
        if (heldMs > 0) setTimeout(deliver, heldMs);
        else deliver();
      };
    }
  };
`;

/** A fixed piece of work on the page's main thread, in ms: shows the slowdown took hold. */
const mainThreadWorkMs = (page: Page) =>
  page.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 2e7; i++) sum += Math.sqrt(i);
    return sum > 0 ? performance.now() - start : 0;
  });

/**
 * Slows the page's CPU by `rate` and the pose worker by as much (see `POSE_WORKER_PROBE`),
 * answering how much slower the same main-thread work ran afterwards.
 */
export async function slowDownCpu(page: Page, rate: number): Promise<number> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const before = await mainThreadWorkMs(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate((r) => {
    (window as unknown as { velkorWorkerSlowdown: number }).velkorWorkerSlowdown = r;
  }, rate);
  return (await mainThreadWorkMs(page)) / before;
}

/** The median and the 95th percentile of the lags collected so far, emptying the list. */
export async function takeLags(page: Page): Promise<{ medianMs: number; p95Ms: number }> {
  const lags = await page.evaluate(() => {
    const w = window as unknown as { velkorLagsMs: number[] };
    const taken = w.velkorLagsMs;
    w.velkorLagsMs = [];
    return taken;
  });
  const sorted = [...lags].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { medianMs: at(0.5) ?? NaN, p95Ms: at(0.95) ?? NaN };
}
