import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useChallenges } from '../online';
import { challengeRoute } from './challengeRoute';

/** Opens the session of every challenge accepted on this phone. */
export function ChallengeHandOver() {
  const { onAccepted } = useChallenges();
  const router = useRouter();
  useEffect(
    () => onAccepted((invite) => router.push(challengeRoute(invite, invite.username, 'received'))),
    [onAccepted, router],
  );
  return null;
}
