/*
 * Gives a web screen its camera state and a preview element tied to the detector's frame output.
 * On mount it looks up the permission and the video inputs without prompting; requestPermission
 * opens a camera briefly to make the browser ask. The preview is built whenever an input is
 * available, whatever the permission, and reports its fit back into this hook's state.
 */
import { useCallback, useEffect, useState } from 'react';

import type { PreviewFit } from '../overlay';
import type { PoseCamera, PoseCameraOptions } from './usePoseCamera.types';
import { usePoseDetection, type PoseListener } from './usePoseDetection.web';
import { FRONT_CAMERA, WebCameraPreview } from './web/WebCameraPreview';

export type { PoseCamera, PoseCameraOptions } from './usePoseCamera.types';

const hasMediaDevices = () =>
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

/**
 * A browser without the Permissions API, or one that rejects the camera name, ends in the catch
 * and counts as not granted.
 */
async function cameraGranted(): Promise<boolean> {
  try {
    const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return state.state === 'granted';
  } catch {
    return false;
  }
}

// Browsers do not say which way a webcam faces; any video input serves as the front camera.
async function hasVideoInput(): Promise<boolean> {
  if (!hasMediaDevices()) return false;
  const devices = await navigator.mediaDevices.enumerateDevices().catch(() => []);
  return devices.some((device) => device.kind === 'videoinput');
}

export function usePoseCamera(listener: PoseListener, options: PoseCameraOptions = {}): PoseCamera {
  const { status, error, frameOutput } = usePoseDetection(listener, options);
  const [hasPermission, setHasPermission] = useState(false);
  // React calls this function once for the initial value; the device list read after mount then
  // confirms or corrects it.
  const [available, setAvailable] = useState(hasMediaDevices);
  const [fit, setFit] = useState<PreviewFit>('cover');

  useEffect(() => {
    let open = true;
    // Only a grant is written, so a late negative answer cannot undo one that requestPermission
    // obtained meanwhile.
    cameraGranted().then((granted) => open && granted && setHasPermission(true));
    hasVideoInput().then((found) => open && setAvailable(found));
    return () => {
      open = false;
    };
  }, []);

  const requestPermission = useCallback(async () => {
    if (!hasMediaDevices()) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(FRONT_CAMERA);
      // This stream serves only to obtain permission. Its tracks are stopped at once, or the
      // camera would stay on beside the stream the preview opens for itself.
      stream.getTracks().forEach((track) => track.stop());
      setHasPermission(true);
      setAvailable(true);
      return true;
    } catch {
      return false;
    }
  }, []);

  const preview = available ? (
    <WebCameraPreview frameOutput={frameOutput} onTiming={options.onTiming} onFit={setFit} />
  ) : null;
  return { hasPermission, requestPermission, available, status, error, preview, fit };
}
