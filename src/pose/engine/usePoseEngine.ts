import { useEffect, useState } from 'react';

import { preloadPoseEngine } from './poseEngine';
import type { PoseEngineStatus } from './poseEngine.types';

/** The shared engine's load as one screen sees it; a result after the screen has gone is dropped. */
export function usePoseEngine(): PoseEngineStatus {
  const [state, setState] = useState<PoseEngineStatus>({ status: 'loading' });
  useEffect(() => {
    let open = true;
    preloadPoseEngine().then(
      (engine) => open && setState({ status: 'ready', engine }),
      (error: unknown) => open && setState({ status: 'error', error }),
    );
    return () => {
      open = false;
    };
  }, []);
  return state;
}
