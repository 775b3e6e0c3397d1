export { ExerciseScreen } from './ExerciseScreen';
