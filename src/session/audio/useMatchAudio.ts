import { useEffect, useState } from 'react';

import { MatchAudio, type MatchAudioInputs } from './MatchAudio';
import { audioOutput } from '../../platform';

/** Plays the match sounds from the session's state while the calling screen is shown. */
export function useMatchAudio(inputs: MatchAudioInputs): void {
  const [audio] = useState(() => new MatchAudio(audioOutput));
  const { enabled, status, remainingMs, durationMs, countdownLeft, finishReason } = inputs;
  useEffect(() => {
    audio.update({ enabled, status, remainingMs, durationMs, countdownLeft, finishReason });
  }, [audio, enabled, status, remainingMs, durationMs, countdownLeft, finishReason]);
  useEffect(() => () => audio.close(), [audio]);
}
