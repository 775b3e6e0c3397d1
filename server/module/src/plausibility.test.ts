import { pipesPassed, practiceCeiling, repPossible } from './plausibility';

describe('plausibility ceilings', () => {
  it.each([
    [4333, 0],
    [4334, 1],
    [6953, 2],
    [60000, 22],
  ])('a perfect flappy run has passed, after %i ms, %i pipes', (ms, pipes) => {
    expect(pipesPassed(ms)).toBe(pipes);
  });

  it.each([
    // exercise, reps so far, now (live since 0), possible
    ['pushup', 0, 100, true],
    ['pushup', 2, 200, false], // a third push-up 200 ms into the match
    ['pushup', 12, 4650, false], // 13 reps in 4.65 s exceed 1 + (4.65 + 0.3) / 0.45
    // A network stall: five reps done in time arrive together after 10 s, all count.
    ['pushup', 4, 10000, true],
    ['pushup', 22, 10000, true],
    ['pushup', 23, 10000, false],
    ['muscleup', 1, 1000, true],
    ['muscleup', 1, 800, false],
    ['handstand', 0, 5000, false], // a hold has no reps at all
    ['unknown', 0, 5000, false],
  ])('%s after %i reps at %i ms: %s', (exercise, reps, now, expected) => {
    expect(repPossible(exercise, reps, 0, now)).toBe(expected);
  });

  it.each([
    ['pushup', 'bullet', 134],
    ['muscleup', 'endurance', 501],
    ['handstand', 'resistance', 600],
    ['flappy', 'flight', pipesPassed(300000)],
    ['pushup', 'nonsense', 0],
  ])('a practice of %s %s reports at most %i', (exercise, tc, ceiling) => {
    expect(practiceCeiling(exercise, tc)).toBe(ceiling);
  });
});
