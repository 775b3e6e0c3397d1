/*
 * Checks how a server score payload becomes a participant score. Malformed counts fall back to 0
 * and a done that isn't true to false, while value lands in holdMs, in points or nowhere,
 * depending on the time control.
 */
import { toScore } from './serverToMatch';

describe('toScore', () => {
  it.each([
    [
      'bullet',
      { reps: 5, rejected: 1, done: false, value: 0, qualitySum: 4.25 },
      { reps: 5, rejectedReps: 1, done: false, qualitySum: 4.25 },
    ],
    [
      'resistance',
      { reps: 0, rejected: 0, done: true, value: 41000 },
      { reps: 0, rejectedReps: 0, done: true, holdMs: 41000 },
    ],
    ['flight', { value: 7, done: 'yes' }, { reps: 0, rejectedReps: 0, done: false, points: 7 }],
    [
      'bullet',
      { reps: Number.NaN, qualitySum: 'x' },
      { reps: 0, rejectedReps: 0, done: false, qualitySum: 0 },
    ],
  ])('%s %j', (timeControl, payload, expected) => {
    expect(toScore(timeControl, payload)).toEqual(expected);
  });
});
