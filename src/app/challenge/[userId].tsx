/*
 * Passes the user id from the path and the optional username to the challenge screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChallengeScreen } from '../../screens/challenge';

export default function ChallengeRoute() {
  const { userId, username } = useLocalSearchParams<{ userId: string; username?: string }>();
  return <ChallengeScreen userId={userId} username={username} />;
}
