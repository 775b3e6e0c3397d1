/*
 * Pins down the exercise catalog and the time controls as seen through the index module: ids,
 * order, camera setup, offered competitions and analyzer classes. The two lookups differ on
 * unknown ids, and the tests fix both behaviours: getExercise gives undefined, while
 * getTimeControl falls back to bullet.
 */
import {
  DEFAULT_TIME_CONTROL,
  FlappyAnalyzer,
  getExercise,
  getTimeControl,
  HandstandAnalyzer,
  isGame,
  isHold,
  listExercises,
  PushupAnalyzer,
  TIME_CONTROLS,
} from './index';

describe('exercise catalog', () => {
  it('lists the nine exercises in order, the same list every time', () => {
    expect(listExercises().map((e) => e.id)).toEqual([
      'pushup',
      'pullup',
      'dip',
      'muscleup',
      'handstandpushup',
      'handstand',
      'lsit',
      'frontlever',
      'flappy',
    ]);
    // toBe compares identity, so the list must be one shared array and not a copy built on each
    // call.
    expect(listExercises()).toBe(listExercises());
  });

  it.each([
    ['pushup', 'landscape', 'side', 'none', 'bullet'],
    ['pullup', 'portrait', 'front', 'none', 'bullet'],
    ['dip', 'portrait', 'side', 'none', 'bullet'],
    ['muscleup', 'portrait', 'front', 'none', 'bullet'],
    ['handstandpushup', 'portrait', 'side', 'half', 'bullet'],
    ['handstand', 'portrait', 'side', 'half', 'resistance'],
    ['lsit', 'landscape', 'side', 'none', 'resistance'],
    ['frontlever', 'landscape', 'side', 'quarters', 'resistance'],
    ['flappy', 'portrait', 'front', 'none', 'flight'],
  ])(
    '%s: %s, %s view, turned pictures %p, preselects %s',
    (id, orientation, view, turns, first) => {
      const e = getExercise(id)!;
      expect(e.camera).toMatchObject({ orientation, view });
      // Turns may be left out of the camera setup; the table writes that case as 'none'.
      expect(e.camera.turns ?? 'none').toBe(turns);
      expect(e.competitions[0]).toBe(first);
      // An unknown id would resolve to bullet without an error, so comparing the id that comes
      // back is what catches a misspelt competition.
      for (const tc of e.competitions) expect(getTimeControl(tc).id).toBe(tc);
    },
  );

  it('gives every repetition exercise the four timed controls', () => {
    for (const id of ['pushup', 'pullup', 'dip', 'muscleup', 'handstandpushup']) {
      expect(getExercise(id)!.competitions).toEqual(['bullet', 'blitz', 'rapid', 'endurance']);
    }
  });

  it('makes a fresh analyzer of the right kind on every call', () => {
    const pushup = getExercise('pushup')!;
    expect(pushup.createAnalyzer()).toBeInstanceOf(PushupAnalyzer);
    expect(pushup.createAnalyzer()).not.toBe(pushup.createAnalyzer());
    expect(getExercise('handstand')!.createAnalyzer()).toBeInstanceOf(HandstandAnalyzer);
    expect(getExercise('flappy')!.createAnalyzer()).toBeInstanceOf(FlappyAnalyzer);
  });

  // Ids match exactly: neither case nor surrounding spaces are forgiven.
  it.each(['PushUp', 'PUSHUP', '', ' pushup', 'squat'])('knows no exercise %p', (id) => {
    expect(getExercise(id)).toBeUndefined();
  });
});

describe('time controls', () => {
  it('holds the six controls in order', () => {
    expect(TIME_CONTROLS.map((tc) => [tc.id, tc.format, tc.durationSec])).toEqual([
      ['bullet', 'timedReps', 60],
      ['blitz', 'timedReps', 180],
      ['rapid', 'timedReps', 300],
      ['endurance', 'timedReps', 600],
      ['resistance', 'maxHold', 600],
      ['flight', 'game', 300],
    ]);
    expect(DEFAULT_TIME_CONTROL).toBe('bullet');
  });

  // An unknown id takes on the default control's kind as well as its id. 'Flight' with a capital
  // therefore resolves to bullet and is no game, although 'flight' is one.
  it.each([
    ['flight', 'flight', false, true],
    ['resistance', 'resistance', true, false],
    ['blitz', 'blitz', false, false],
    ['unknown', 'bullet', false, false],
    ['', 'bullet', false, false],
    ['Flight', 'bullet', false, false],
  ])('%p → %s, hold %p, game %p', (id, resolved, hold, game) => {
    expect(getTimeControl(id).id).toBe(resolved);
    expect(isHold(id)).toBe(hold);
    expect(isGame(id)).toBe(game);
  });
});
