import type { PictureTurns } from '../../../kernel/pose';
import type { FrameResult, WebPoseEngine } from './workerEngine';

export interface FramePumpOptions {
  turns(): PictureTurns;
  onResult(result: FrameResult): void;
}

/**
 * Feeds a playing video to the worker, one frame in flight at a time. A frame that arrives while
 * the worker is busy only marks that a newer picture exists; when the worker answers, the newest
 * picture is taken at once, so older frames are replaced rather than queued.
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
  let newer = false;
  let handle = 0;

  const send = async () => {
    busy = true;
    newer = false;
    try {
      const bitmap = await createImageBitmap(video);
      if (stopped) {
        bitmap.close();
        return;
      }
      const result = await engine.detect(bitmap, options.turns());
      if (!stopped) options.onResult(result);
    } catch {
      // A frame that fails (video not yet decodable, a failed run) is dropped on its own.
    } finally {
      busy = false;
      if (newer && !stopped) void send();
    }
  };

  const onFrame = () => {
    if (stopped) return;
    if (video.readyState >= 2) {
      if (busy) newer = true;
      else void send();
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
