/*
 * Hands the exercise id to the screen as it came, without checking it.
 */
import { useLocalSearchParams } from 'expo-router';

import { ExerciseScreen } from '../../screens/exercise';

export default function ExerciseRoute() {
  const { exerciseId } = useLocalSearchParams<{ exerciseId: string }>();
  return <ExerciseScreen exerciseId={exerciseId} />;
}
