import { useCallback } from 'react';

import { useServices } from '../../online';
import { useFocusedRequest } from '../common';

/** The profile, asked for on every focus and on refresh; the last answer wins. */
export function useProfileSummary() {
  const { profile: service } = useServices();
  const ask = useCallback(() => service.getProfile(), [service]);
  const { answer, ...state } = useFocusedRequest(ask);
  return { profile: answer, ...state };
}
