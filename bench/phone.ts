// What the browser benchmarks call a mid-range phone: Chromium's CPU slowdown on the page, the
// same slowdown stretched onto the pose worker, and a slow mobile link.
import type { CDPSession, Page } from '@playwright/test';

export const PHONE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSec: (1.6 * 1_000_000) / 8,
  uploadBytesPerSec: (0.75 * 1_000_000) / 8,
};

/** The phone's link and CPU on a page; `cache: false` also turns the browser's cache off. */
export async function emulatePhone(cdp: CDPSession, { cache }: { cache: boolean }): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBytesPerSec,
    uploadThroughput: PHONE.uploadBytesPerSec,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
}

/**
 * Page script (plain text: the TypeScript runner would add helpers the page lacks) that wraps
 * `Worker` so the benchmark sees every pose answer: it counts them, keeps how long each took from
 * the newest camera frame on the page (`velkorCameraFrameAt`, set by whoever watches the video)
 * to its answer there, and how long the page's own handling of each answer took (the listener
 * and the microtasks it queued: analyzer, match step, rendering), and, with
 * `velkorWorkerSlowdown` above 1, plays the worker that many times slower.
 *
 * Chromium's CPU slowdown applies to a page's main thread only (a worker answers "Operation is
 * only supported for pages, not workers"), so the probe keeps the slow worker's clock: a frame
 * starts when it reaches the worker or when the slow worker is done with the one before,
 * whichever is later, and takes the worker's own time times the slowdown; its answer is held
 * until then. A frame the page sends ahead therefore waits behind the one before, as it would in
 * a phone's busy worker, and two frames never overlap. The slow worker's time is reckoned from
 * the real worker's wall time, so on a busy machine its waits for a core are stretched too and
 * the phone reads slower than it would be; and a worker that is really idle while its answer is
 * held leaves the cores to the page, where a phone's would still be computing beside it.
 */
export const POSE_WORKER_PROBE = `
  window.velkorPoses = 0;
  window.velkorLagsMs = [];
  window.velkorAnswerWorkMs = [];
  window.velkorWorkerMs = { resize: [], model: [], total: [] };
  window.velkorWorkerSlowdown = 1;
  window.velkorCameraFrameAt = 0;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      this.velkorSent = new Map();
      this.velkorFreeAt = 0;
    }
    postMessage(message, transfer) {
      if (message && message.type === 'frame') {
        const postedAt = performance.now();
        this.velkorSent.set(message.id, { cameraAt: window.velkorCameraFrameAt || postedAt, postedAt });
      }
      super.postMessage(message, transfer);
    }
    get onmessage() {
      return super.onmessage;
    }
    set onmessage(handler) {
      super.onmessage = !handler ? null : (event) => {
        const data = event.data;
        if (!data || (data.type !== 'pose' && data.type !== 'frameFailed')) return handler.call(this, event);
        const sent = this.velkorSent.get(data.id);
        this.velkorSent.delete(data.id);
        const deliver = () => {
          const start = performance.now();
          if (sent && data.type === 'pose') window.velkorLagsMs.push(start - sent.cameraAt);
          if (data.type === 'pose') {
            window.velkorPoses += 1;
            window.velkorWorkerMs.resize.push(data.timing.resizeMs);
            window.velkorWorkerMs.model.push(data.timing.modelMs);
            window.velkorWorkerMs.total.push(data.timing.totalMs);
          }
          handler.call(this, event);
          queueMicrotask(() => window.velkorAnswerWorkMs.push(performance.now() - start));
        };
        const slowdown = window.velkorWorkerSlowdown;
        if (slowdown <= 1 || !sent || data.type !== 'pose') return deliver();
        const startsAt = Math.max(sent.postedAt, this.velkorFreeAt);
        this.velkorFreeAt = startsAt + slowdown * data.timing.totalMs;
        const heldMs = this.velkorFreeAt - performance.now();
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

interface Spread {
  medianMs: number;
  p95Ms: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { medianMs: at(0.5) ?? NaN, p95Ms: at(0.95) ?? NaN };
}

/** What the probe measured of each answer since the last call, emptying its lists. */
export interface AnswerTimes {
  /** From the camera frame to its pose on the page. */
  lag: Spread;
  /** The page's own handling of an answer. */
  page: Spread;
  /** The worker's own time (not stretched by the slowdown). */
  worker: { resize: Spread; model: Spread; total: Spread };
}

export async function takeAnswerTimes(page: Page): Promise<AnswerTimes> {
  const taken = await page.evaluate(() => {
    const w = window as unknown as {
      velkorLagsMs: number[];
      velkorAnswerWorkMs: number[];
      velkorWorkerMs: { resize: number[]; model: number[]; total: number[] };
    };
    const lists = { lag: w.velkorLagsMs, page: w.velkorAnswerWorkMs, worker: w.velkorWorkerMs };
    w.velkorLagsMs = [];
    w.velkorAnswerWorkMs = [];
    w.velkorWorkerMs = { resize: [], model: [], total: [] };
    // A camera watched before must not date the next frames.
    (window as unknown as { velkorCameraFrameAt: number }).velkorCameraFrameAt = 0;
    return lists;
  });
  return {
    lag: spread(taken.lag),
    page: spread(taken.page),
    worker: {
      resize: spread(taken.worker.resize),
      model: spread(taken.worker.model),
      total: spread(taken.worker.total),
    },
  };
}
