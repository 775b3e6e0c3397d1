/*
 * Passes the user id from the path and the optional query values to the challenge screen, where
 * the `timeControl` parameter becomes the `timeControlId` prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChallengeScreen } from '../../screens/challenge';

export default function ChallengeRoute() {
  const { userId, username, exerciseId, timeControl } = useLocalSearchParams<{
    userId: string;
    username?: string;
    exerciseId?: string;
    timeControl?: string;
  }>();
  return (
    <ChallengeScreen
      userId={userId}
      username={username}
      exerciseId={exerciseId}
      timeControlId={timeControl}
    />
  );
}
