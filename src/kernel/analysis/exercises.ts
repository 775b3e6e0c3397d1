import type { BodyPart } from './body';
import { DipAnalyzer } from './dip';
import { FlappyAnalyzer } from './flappy';
import { FrontleverAnalyzer } from './frontlever';
import { HandstandAnalyzer } from './handstand';
import { HandstandPushupAnalyzer } from './handstandPushup';
import { LsitAnalyzer } from './lsit';
import { MuscleupAnalyzer } from './muscleup';
import { PullupAnalyzer } from './pullup';
import { PushupAnalyzer } from './pushup';
import { EXERCISE_RULES, type ExerciseId, type ExerciseRules } from './table';
import type { Analyzer } from './types';
import type { PictureTurns } from '../pose';

/** How the phone must be placed. */
export interface CameraSetup {
  /** The orientation the session screen locks while this exercise runs. */
  orientation: 'portrait' | 'landscape';
  view: 'side' | 'front';
  /** The athlete is not head-up: the pose pipeline also runs the model on turned pictures. */
  turns?: PictureTurns;
  /** The parts the analyzer measures, which the setup check wants seen before a match. */
  judged: readonly BodyPart[];
}

/** An exercise's shared rules with how it is filmed and judged on the phone. */
export interface ExerciseDefinition extends ExerciseRules {
  camera: CameraSetup;
  /** A fresh analyzer for one session. */
  createAnalyzer: () => Analyzer;
}

type PhoneSide = Omit<ExerciseDefinition, keyof ExerciseRules>;

const PHONE_SIDE: { readonly [id in ExerciseId]: PhoneSide } = {
  pushup: {
    camera: {
      orientation: 'landscape',
      view: 'side',
      judged: ['shoulder', 'elbow', 'wrist', 'knee', 'ankle'],
    },
    createAnalyzer: () => new PushupAnalyzer(),
  },
  pullup: {
    camera: {
      orientation: 'portrait',
      view: 'front',
      judged: ['shoulder', 'elbow', 'wrist', 'hip'],
    },
    createAnalyzer: () => new PullupAnalyzer(),
  },
  dip: {
    camera: { orientation: 'portrait', view: 'side', judged: ['shoulder', 'elbow', 'hip'] },
    createAnalyzer: () => new DipAnalyzer(),
  },
  muscleup: {
    camera: {
      orientation: 'portrait',
      view: 'front',
      judged: ['shoulder', 'elbow', 'wrist', 'hip'],
    },
    createAnalyzer: () => new MuscleupAnalyzer(),
  },
  handstandpushup: {
    camera: {
      orientation: 'portrait',
      view: 'side',
      turns: 'half',
      judged: ['shoulder', 'elbow', 'wrist'],
    },
    createAnalyzer: () => new HandstandPushupAnalyzer(),
  },
  handstand: {
    camera: {
      orientation: 'portrait',
      view: 'side',
      turns: 'half',
      judged: ['shoulder', 'elbow', 'wrist', 'ankle'],
    },
    createAnalyzer: () => new HandstandAnalyzer(),
  },
  lsit: {
    camera: { orientation: 'landscape', view: 'side', judged: ['shoulder', 'hip', 'ankle'] },
    createAnalyzer: () => new LsitAnalyzer(),
  },
  frontlever: {
    camera: {
      orientation: 'landscape',
      view: 'side',
      turns: 'quarters',
      judged: ['shoulder', 'hip', 'ankle'],
    },
    createAnalyzer: () => new FrontleverAnalyzer(),
  },
  flappy: {
    camera: { orientation: 'portrait', view: 'front', judged: ['shoulder', 'wrist', 'hip'] },
    createAnalyzer: () => new FlappyAnalyzer(),
  },
};

const EXERCISES: readonly ExerciseDefinition[] = Object.freeze(
  Object.values(EXERCISE_RULES).map((rules) => {
    const { camera, createAnalyzer } = PHONE_SIDE[rules.id];
    return Object.freeze({ ...rules, camera: Object.freeze(camera), createAnalyzer });
  }),
);

/** The nine exercises in catalog order, the same list every time. */
export function listExercises(): readonly ExerciseDefinition[] {
  return EXERCISES;
}

/** Exact id match; unknown ids give undefined. */
export function getExercise(id: string): ExerciseDefinition | undefined {
  return EXERCISES.find((e) => e.id === id);
}
