/*
 * Hands the exercise id from the path to the judging screen as text.
 */
import { useLocalSearchParams } from 'expo-router';

import { JudgingScreen } from '../../screens/judging';

export default function JudgingRoute() {
  const { exerciseId } = useLocalSearchParams<{ exerciseId: string }>();
  return <JudgingScreen exerciseId={exerciseId} />;
}
