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
    // exercise, reps so far, last rep at, now (live since 0), possible
    ['pushup', 0, 0, 100, true],
    ['pushup', 1, 1000, 1300, true], // 300 ms after the last: within jitter of 450
    ['pushup', 1, 1000, 1200, false], // 200 ms: faster than any push-up
    ['pushup', 12, 4400, 4650, false], // 13 reps in 4.65 s exceed 1 + (4.65 + 0.3) / 0.45
    ['muscleup', 1, 1000, 2100, true],
    ['muscleup', 1, 1000, 1900, false],
    ['handstand', 0, 0, 5000, false], // a hold has no reps at all
    ['unknown', 0, 0, 5000, false],
  ])('%s after %i reps (last at %i) at %i ms: %s', (exercise, reps, last, now, expected) => {
    expect(repPossible(exercise, reps, last, 0, now)).toBe(expected);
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
