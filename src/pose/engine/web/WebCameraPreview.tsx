import { useEffect, useState } from 'react';

import { previewFit, type PreviewFit } from '../../overlay';
import { useLatest } from '../useLatest';
import type { WebFrameOutput } from '../usePoseDetection.web';
import type { FrameTiming } from './workerMessages';

export const FRONT_CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
};

interface Props {
  frameOutput?: WebFrameOutput;
  onTiming?: (timing: FrameTiming) => void;
  /** Told the fit whenever it changes, so the overlay can follow. */
  onFit?: (fit: PreviewFit) => void;
}

// Shown unmirrored and fitted by `previewFit`, exactly as the detector and the overlay see the frame.
const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  backgroundColor: '#000',
} as const;

/** The fit of the picture in the element, again whenever either changes its size. */
function usePreviewFit(video: HTMLVideoElement | null): PreviewFit {
  const [fit, setFit] = useState<PreviewFit>('cover');
  useEffect(() => {
    if (!video) return;
    const update = () => {
      if (video.videoWidth === 0 || video.clientWidth === 0) return;
      setFit(
        previewFit(
          { width: video.videoWidth, height: video.videoHeight },
          { width: video.clientWidth, height: video.clientHeight },
        ),
      );
    };
    // "resize" fires when the stream's own size changes, as when a phone turns.
    video.addEventListener('resize', update);
    video.addEventListener('loadedmetadata', update);
    const observer = new ResizeObserver(update);
    observer.observe(video);
    update();
    return () => {
      video.removeEventListener('resize', update);
      video.removeEventListener('loadedmetadata', update);
      observer.disconnect();
    };
  }, [video]);
  return fit;
}

/** The front camera's live picture; the camera runs only while this is mounted. */
export function WebCameraPreview({ frameOutput, onTiming, onFit }: Props) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const timing = useLatest(onTiming);
  const fit = usePreviewFit(video);
  useEffect(() => onFit?.(fit), [fit, onFit]);

  useEffect(() => {
    if (!video) return;
    let stream: MediaStream | null = null;
    let closed = false;
    navigator.mediaDevices.getUserMedia(FRONT_CAMERA).then(
      (opened) => {
        if (closed) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        video.srcObject = opened;
        video.play().catch(() => {});
      },
      (error: unknown) =>
        console.warn(
          `[velkor] camera failed: ${error instanceof Error ? error.message : String(error)}`,
        ),
    );
    return () => {
      closed = true;
      stream?.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
    };
  }, [video]);

  useEffect(() => {
    if (!frameOutput || !video) return;
    return frameOutput.attach(video, (frame) => timing.current?.(frame));
  }, [frameOutput, timing, video]);

  return (
    <video
      ref={setVideo}
      autoPlay
      muted
      playsInline
      data-testid="pose-camera-preview"
      data-fit={fit}
      style={{ ...VIDEO_STYLE, objectFit: fit }}
    />
  );
}
