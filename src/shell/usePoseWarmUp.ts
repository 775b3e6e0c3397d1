import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { preloadPoseEngine } from '../pose';

// The screens of one movement: the athlete is about to need the camera and the model.
const MOVEMENT = /^\/(exercise|session)\//;

/**
 * Starts the pose engine's load once a movement's screen opens, not at start-up: it is the
 * heaviest part of the app and the sign-in, home and social screens never use it.
 */
export function usePoseWarmUp() {
  const needed = MOVEMENT.test(usePathname());
  useEffect(() => {
    if (!needed) return;
    preloadPoseEngine().catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.warn(`[velkor] pose model preload failed: ${message}`);
    });
  }, [needed]);
}
