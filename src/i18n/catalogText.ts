/*
 * Finds the texts for an exercise, cue or time control by id. All three go through one lookup, and
 * an unknown id comes back as its own name or label with the other fields empty.
 */
import type { Catalog } from './en';

export type ExerciseText = {
  name: string;
  description: string;
  instructions: readonly string[];
  judging: readonly string[];
};

export type TimeControlText = { label: string; description: string };

// Ids come from routes, files and the server: only the group's own keys count as entries.
function entryOf<T>(group: object, id: string): T | undefined {
  // Plain indexing with 'toString' would return the inherited function, which the callers' `??`
  // fallback would let through.
  return Object.hasOwn(group, id) ? (group as Record<string, T>)[id] : undefined;
}

export function exerciseText(messages: Catalog, exerciseId: string): ExerciseText {
  return (
    entryOf<ExerciseText>(messages.exercises, exerciseId) ?? {
      name: exerciseId,
      description: '',
      instructions: [],
      judging: [],
    }
  );
}

export function cueText(messages: Catalog, cueId: string): string {
  return entryOf<string>(messages.cues, cueId) ?? cueId;
}

export function timeControlText(messages: Catalog, timeControlId: string): TimeControlText {
  return (
    entryOf<TimeControlText>(messages.timeControls, timeControlId) ?? {
      label: timeControlId,
      description: '',
    }
  );
}
