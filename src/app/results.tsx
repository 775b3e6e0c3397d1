/*
 * Shows the results screen; matchId stays undefined when the route has none.
 */
import { useLocalSearchParams } from 'expo-router';

import { ResultsScreen } from '../screens/results';

export default function ResultsRoute() {
  const { matchId } = useLocalSearchParams<{ matchId?: string }>();
  return <ResultsScreen matchId={matchId} />;
}
