export type TimeControlFormat = 'timedReps' | 'maxHold' | 'game';
export type TimeControlId = 'bullet' | 'blitz' | 'rapid' | 'endurance' | 'resistance' | 'flight';

/** A competition format; its id is also the key of its texts in the catalog group `timeControls`. */
export interface TimeControl {
  id: TimeControlId;
  format: TimeControlFormat;
  /** Match length; for "maxHold" and "game" an upper limit. */
  durationSec: number;
}

export const TIME_CONTROLS: readonly TimeControl[] = Object.freeze(
  (
    [
      { id: 'bullet', format: 'timedReps', durationSec: 60 },
      { id: 'blitz', format: 'timedReps', durationSec: 180 },
      { id: 'rapid', format: 'timedReps', durationSec: 300 },
      { id: 'endurance', format: 'timedReps', durationSec: 600 },
      { id: 'resistance', format: 'maxHold', durationSec: 600 },
      { id: 'flight', format: 'game', durationSec: 300 },
    ] as const
  ).map((tc) => Object.freeze(tc)),
);

export const DEFAULT_TIME_CONTROL: TimeControlId = 'bullet';

/** Unknown ids (stored or received) mean a 60-second repetition match. */
export function getTimeControl(id: string): TimeControl {
  return TIME_CONTROLS.find((tc) => tc.id === id) ?? TIME_CONTROLS[0];
}

export function isHold(id: string): boolean {
  return getTimeControl(id).format === 'maxHold';
}

export function isGame(id: string): boolean {
  return getTimeControl(id).format === 'game';
}
