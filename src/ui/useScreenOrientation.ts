import { useEffect } from 'react';

import { lockOrientation, type Orientation } from '../platform';

const lock = (orientation: Orientation) => {
  lockOrientation(orientation).catch(() => {});
};

/** Holds the orientation lock while the calling screen is shown; portrait again when it goes. */
export function useScreenOrientation(orientation: Orientation): void {
  useEffect(() => {
    lock(orientation === 'landscape' ? 'landscape' : 'portrait');
    return () => lock('portrait');
  }, [orientation]);
}
