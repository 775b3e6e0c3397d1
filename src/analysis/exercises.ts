import { DipAnalyzer } from './dip';
import { FlappyAnalyzer } from './flappy';
import { FrontleverAnalyzer } from './frontlever';
import { HandstandAnalyzer } from './handstand';
import { HandstandPushupAnalyzer } from './handstandPushup';
import { LsitAnalyzer } from './lsit';
import { MuscleupAnalyzer } from './muscleup';
import { PullupAnalyzer } from './pullup';
import { PushupAnalyzer } from './pushup';
import type { TimeControlId } from './timeControls';
import type { Analyzer } from './types';

export type ExerciseId =
  | 'pushup'
  | 'pullup'
  | 'dip'
  | 'muscleup'
  | 'handstandpushup'
  | 'handstand'
  | 'lsit'
  | 'frontlever'
  | 'flappy';

/** How the phone must be placed. */
export interface CameraSetup {
  /** The orientation the session screen locks while this exercise runs. */
  orientation: 'portrait' | 'landscape';
  view: 'side' | 'front';
  /** The athlete is upside down: the pose pipeline also runs the model on the turned picture. */
  upsideDown?: boolean;
}

export interface ExerciseDefinition {
  /** Also the key of its texts in the catalog group `exercises`. */
  id: ExerciseId;
  camera: CameraSetup;
  /** Time controls in display order; the first is preselected. */
  competitions: readonly TimeControlId[];
  /** A fresh analyzer for one session. */
  createAnalyzer: () => Analyzer;
}

const TIMED: readonly TimeControlId[] = Object.freeze(['bullet', 'blitz', 'rapid', 'endurance']);
const HOLD: readonly TimeControlId[] = Object.freeze(['resistance']);
const GAME: readonly TimeControlId[] = Object.freeze(['flight']);

const EXERCISES: readonly ExerciseDefinition[] = Object.freeze(
  (
    [
      {
        id: 'pushup',
        camera: { orientation: 'landscape', view: 'side' },
        competitions: TIMED,
        createAnalyzer: () => new PushupAnalyzer(),
      },
      {
        id: 'pullup',
        camera: { orientation: 'portrait', view: 'front' },
        competitions: TIMED,
        createAnalyzer: () => new PullupAnalyzer(),
      },
      {
        id: 'dip',
        camera: { orientation: 'portrait', view: 'side' },
        competitions: TIMED,
        createAnalyzer: () => new DipAnalyzer(),
      },
      {
        id: 'muscleup',
        camera: { orientation: 'portrait', view: 'front' },
        competitions: TIMED,
        createAnalyzer: () => new MuscleupAnalyzer(),
      },
      {
        id: 'handstandpushup',
        camera: { orientation: 'portrait', view: 'side', upsideDown: true },
        competitions: TIMED,
        createAnalyzer: () => new HandstandPushupAnalyzer(),
      },
      {
        id: 'handstand',
        camera: { orientation: 'portrait', view: 'side', upsideDown: true },
        competitions: HOLD,
        createAnalyzer: () => new HandstandAnalyzer(),
      },
      {
        id: 'lsit',
        camera: { orientation: 'landscape', view: 'side' },
        competitions: HOLD,
        createAnalyzer: () => new LsitAnalyzer(),
      },
      {
        id: 'frontlever',
        camera: { orientation: 'landscape', view: 'side' },
        competitions: HOLD,
        createAnalyzer: () => new FrontleverAnalyzer(),
      },
      {
        id: 'flappy',
        camera: { orientation: 'portrait', view: 'front' },
        competitions: GAME,
        createAnalyzer: () => new FlappyAnalyzer(),
      },
    ] satisfies ExerciseDefinition[]
  ).map((e) => Object.freeze({ ...e, camera: Object.freeze(e.camera) })),
);

/** The nine exercises in catalog order, the same list every time. */
export function listExercises(): readonly ExerciseDefinition[] {
  return EXERCISES;
}

/** Exact id match; unknown ids give undefined. */
export function getExercise(id: string): ExerciseDefinition | undefined {
  return EXERCISES.find((e) => e.id === id);
}
