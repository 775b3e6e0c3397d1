import { Redirect, useLocalSearchParams } from 'expo-router';

import { getExercise } from '../../analysis';
import { exerciseText, useI18n } from '../../i18n';
import { PlaceholderScreen } from '../../shell';

export default function ExerciseRoute() {
  const { exerciseId } = useLocalSearchParams<{ exerciseId: string }>();
  const { m } = useI18n();
  if (!getExercise(exerciseId)) return <Redirect href="/" />;
  return <PlaceholderScreen title={exerciseText(m, exerciseId).name} pushed />;
}
