import { useCallback, useEffect, useMemo, useReducer } from 'react';

import { initialReplay, replayReducer, type ReplayAction, type ReplayState } from './replay';
import type { TraceFrame } from '../../kernel/trace';

/** How often a playing replay moves its playhead: the rate the frames were analysed at. */
const TICK_MS = 33;

/** The replay of a trace's frames, moving on its own while it plays. */
export function useReplay(frames: readonly TraceFrame[]) {
  const reduce = useCallback(
    (state: ReplayState, action: ReplayAction) => replayReducer(frames, state, action),
    [frames],
  );
  const [state, dispatch] = useReducer(reduce, frames, initialReplay);
  useEffect(() => {
    if (!state.playing) return;
    let last = Date.now();
    const timer = setInterval(() => {
      const now = Date.now();
      dispatch({ type: 'tick', elapsedMs: now - last });
      last = now;
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [state.playing]);
  return useMemo(() => ({ state, dispatch }), [state]);
}
