import { useCallback } from 'react';

import type { SocialService } from '../../services';
import { useFocusedRequest } from '../common';

/** The top players, asked for on every focus and on refresh; a failure keeps the last answer. */
export function useTopPlayers(social: SocialService) {
  const ask = useCallback(() => social.listTopPlayers(), [social]);
  const { answer, error, refreshing, refresh } = useFocusedRequest(social.available ? ask : null);
  return { answer, error, refreshing, refresh };
}
