import { grabPicture, type CameraPicture } from './cameraPicture';
import type { FrameResult, WebPoseEngine } from './workerEngine';
import type { PictureTurns } from '../../../kernel/pose';

export interface FramePumpOptions {
  turns(): PictureTurns;
  onResult(result: FrameResult): void;
}

const CAMERA_FRAME_MS = 1000 / 30;
// How much each new measurement moves the running estimates.
const EASE = 0.2;

/**
 * Feeds a playing video to the worker, one frame in flight at a time, and never lets the worker
 * wait for the page: while it works, the camera frame that arrives within one frame of its
 * expected answer is grabbed (a newer one replaces it), so the answer is followed at once by the
 * next picture. Frames between are skipped, not queued, so on a slow phone the pipeline analyses
 * fewer frames rather than falling behind the camera.
 */
export function startFramePump(
  video: HTMLVideoElement,
  engine: WebPoseEngine,
  options: FramePumpOptions,
) {
  // Firefox before 132 lacks video frame callbacks; animation frames then stand in for them.
  const perVideoFrame = typeof video.requestVideoFrameCallback === 'function';
  let stopped = false;
  let busy = false;
  let sentAt = 0;
  // The worker's round trip and the camera's frame interval, as measured so far.
  let answerMs = 0;
  let frameMs = CAMERA_FRAME_MS;
  let lastFrameAt = 0;
  let waiting: CameraPicture | null = null;
  // A camera frame came while the worker was busy and none was grabbed for it.
  let newer = false;
  let grabbing = false;
  let handle = 0;

  const send = async (picture: CameraPicture) => {
    busy = true;
    newer = false;
    sentAt = performance.now();
    try {
      const result = await engine.detect(picture, options.turns());
      const tookMs = performance.now() - sentAt;
      answerMs = answerMs === 0 ? tookMs : answerMs + EASE * (tookMs - answerMs);
      if (!stopped) options.onResult(result);
    } catch {
      // A frame that fails (a failed run) is dropped on its own.
    } finally {
      busy = false;
      const next = waiting;
      waiting = null;
      if (stopped) next?.close();
      else if (next) void send(next);
      else if (newer && !grabbing) void grab();
    }
  };

  const grab = async () => {
    grabbing = true;
    newer = false;
    try {
      const picture = await grabPicture(video);
      if (stopped) picture.close();
      else if (!busy) void send(picture);
      else {
        waiting?.close();
        waiting = picture;
      }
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
    const answerDue = now + frameMs >= sentAt + answerMs;
    if (video.readyState >= 2) {
      if (!grabbing && (!busy || answerDue)) void grab();
      else if (busy) newer = true;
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
    waiting?.close();
    waiting = null;
    if (perVideoFrame) video.cancelVideoFrameCallback(handle);
    else cancelAnimationFrame(handle);
  };
}
