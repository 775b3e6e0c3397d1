import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Camera, useCameraDevice, useCameraPermission } from 'react-native-vision-camera';

import type { PoseCamera, PoseCameraOptions } from './usePoseCamera.types';
import { usePoseDetection, type PoseListener } from './usePoseDetection.native';

export type { PoseCamera, PoseCameraOptions } from './usePoseCamera.types';

export function usePoseCamera(listener: PoseListener, options: PoseCameraOptions = {}): PoseCamera {
  const { status, error, frameOutput } = usePoseDetection(listener, options);
  const device = useCameraDevice('front');
  const permission = useCameraPermission();
  const requestPermission = useCallback(() => permission.requestPermission(), [permission]);

  // Mounted only while the screen shows it, so leaving the screen stops the camera and the detector.
  // It always covers: the orientation lock turns the screen with the exercise.
  const preview = device ? (
    <Camera
      style={StyleSheet.absoluteFill}
      device={device}
      isActive
      pixelFormat="yuv"
      resizeMode="cover"
      frameProcessor={frameOutput}
    />
  ) : null;
  return {
    hasPermission: permission.hasPermission,
    requestPermission,
    available: device != null,
    status,
    error,
    preview,
    fit: 'cover',
  };
}
