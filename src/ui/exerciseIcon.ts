const EXERCISE_ICONS: Record<string, string> = {
  pushup: 'arm-flex',
  pullup: 'human-handsup',
  muscleup: 'lightning-bolt',
  handstand: 'human-handsdown',
  dip: 'arrow-collapse-down',
  handstandpushup: 'swap-vertical-bold',
  lsit: 'alpha-l-box',
  frontlever: 'arrow-expand-horizontal',
  flappy: 'bird',
};

/** The Material Design icon of an exercise; unknown ids get a dumbbell. */
export function exerciseIcon(exerciseId: string): string {
  return Object.hasOwn(EXERCISE_ICONS, exerciseId) ? EXERCISE_ICONS[exerciseId] : 'dumbbell';
}
