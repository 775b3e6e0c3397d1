import { grabPicture, type CameraPicture } from './cameraPicture';
import { createFramePace } from './framePace';
import type { FrameResult, WebPoseEngine } from './workerEngine';
import type { PictureTurns } from '../../../kernel/pose';

export interface FramePumpOptions {
  turns(): PictureTurns;
  onResult(result: FrameResult): void;
}

const CAMERA_FRAME_MS = 1000 / 30;
// How much each new measurement moves the running estimates.
const EASE = 0.2;
// One frame in the worker and the next in its inbox, so the worker starts that one the moment it
// finishes instead of waiting for the page to read the answer and send again; more would only
// queue old pictures.
const MAX_IN_FLIGHT = 2;

/**
 * Feeds a playing video to the worker and never lets the worker wait for the page. A camera
 * frame is sent while the worker still works on the one before when that one should be done
 * before the camera's next frame; otherwise it is skipped and, should the answer come before the
 * next frame, the newest picture is grabbed then. Which frames are analysed follows the worker's
 * measured pace (`framePace.ts`): every frame while it keeps up, an even share of them when it
 * cannot, so a slow phone analyses fewer frames rather than falling behind the camera. The page
 * reads an answer only after the next frame is on its way.
 */
export function startFramePump(
  video: HTMLVideoElement,
  engine: WebPoseEngine,
  options: FramePumpOptions,
) {
  // Firefox before 132 lacks video frame callbacks; animation frames then stand in for them.
  const perVideoFrame = typeof video.requestVideoFrameCallback === 'function';
  const pace = createFramePace();
  let stopped = false;
  let handle = 0;
  // When each frame the worker holds was sent, oldest first (answers come back in order).
  const sentAt: number[] = [];
  let lastAnswerAt = 0;
  // The worker's time per frame as the page sees it, transfers included, and the camera's interval.
  let serviceMs = 0;
  let frameMs = CAMERA_FRAME_MS;
  let lastFrameAt = 0;
  let grabbing = false;
  // This camera frame was due while the worker was busy: an answer before the next one sends it.
  let owed = false;

  // The worker starts a frame when it arrives or when the one before is done, whichever is later.
  const oldestDoneAt = () => Math.max(sentAt[0], lastAnswerAt) + serviceMs;

  const settle = () => {
    const now = performance.now();
    const tookMs = now - Math.max(sentAt.shift() ?? now, lastAnswerAt);
    // A fast answer shows at once what the worker can do; a slow one (a collection, a core
    // taken away, the first frame) moves the estimate only a little, so one slow frame cannot
    // hold the pace down for seconds.
    serviceMs =
      serviceMs === 0 || tookMs < serviceMs ? tookMs : serviceMs + EASE * (tookMs - serviceMs);
    lastAnswerAt = now;
    if (!stopped && owed && sentAt.length === 0 && !grabbing) void grab();
  };

  const send = async (picture: CameraPicture) => {
    sentAt.push(performance.now());
    pace.taken();
    let result: FrameResult;
    try {
      result = await engine.detect(picture, options.turns());
    } catch {
      // A frame that fails (a failed run) is dropped on its own.
      settle();
      return;
    }
    settle();
    if (!stopped) options.onResult(result);
  };

  const grab = async () => {
    grabbing = true;
    owed = false;
    try {
      const picture = await grabPicture(video);
      if (stopped) picture.close();
      else void send(picture);
    } catch {
      // A video not yet decodable: the next frame tries again.
    } finally {
      grabbing = false;
    }
  };

  const onFrame = () => {
    if (stopped) return;
    const now = performance.now();
    if (lastFrameAt > 0) frameMs += EASE * (now - lastFrameAt - frameMs);
    lastFrameAt = now;
    owed = false;
    if (video.readyState >= 2 && !grabbing && pace.due(serviceMs, frameMs)) {
      const free =
        sentAt.length === 0 || (sentAt.length < MAX_IN_FLIGHT && oldestDoneAt() <= now + frameMs);
      if (free) void grab();
      else owed = true;
    }
    schedule();
  };

  const schedule = () => {
    handle = perVideoFrame
      ? video.requestVideoFrameCallback(onFrame)
      : requestAnimationFrame(onFrame);
  };

  schedule();
  return () => {
    stopped = true;
    if (perVideoFrame) video.cancelVideoFrameCallback(handle);
    else cancelAnimationFrame(handle);
  };
}
