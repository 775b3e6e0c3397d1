/*
 * Shows the player screen, with an empty id when the route carries none.
 */
import { useLocalSearchParams } from 'expo-router';

import { PlayerScreen } from '../../screens/player';

export default function PlayerRoute() {
  const { userId = '' } = useLocalSearchParams<{ userId: string }>();
  return <PlayerScreen userId={userId} />;
}
