/*
 * Checks the music stage at its switching points and the picking of the next clip. Fixed draws
 * replace the random source, so each pick is predictable.
 */
import { intenseFromMs, musicStage } from './musicStage';
import { pickNext } from './pickNext';

describe('musicStage', () => {
  // The threshold itself is already intense: 15,000 ms left of a minute is, 15,001 is not.
  it.each([
    ['setup', 60_000, 60_000, 'off'],
    ['countdown', 60_000, 60_000, 'off'],
    ['finished', 10_000, 60_000, 'off'],
    ['live', 15_001, 60_000, 'normal'],
    ['live', 15_000, 60_000, 'intense'],
    ['live', 30_001, 180_000, 'normal'],
    ['live', 30_000, 180_000, 'intense'],
    ['live', 0, 600_000, 'intense'],
  ] as const)('%s with %i ms of %i left is %s', (status, remaining, duration, stage) => {
    expect(musicStage(status, remaining, duration)).toBe(stage);
  });

  it('turns intense for the last 15 s of matches up to a minute, else the last 30 s', () => {
    expect([30_000, 60_000, 60_001, 300_000].map(intenseFromMs)).toEqual([
      15_000, 15_000, 30_000, 30_000,
    ]);
  });
});

describe('pickNext', () => {
  // The last draw, 1, lies outside the usual random range; the index must stay in range even then.
  const draws = [0, 0.1, 0.25, 0.49, 0.5, 0.75, 0.99, 0.999999, 1];

  it.each([2, 3, 4, 5])('never repeats the previous of %i clips and stays in range', (count) => {
    for (let previous = -1; previous < count; previous++) {
      for (const draw of draws) {
        const index = pickNext(count, previous, () => draw);
        expect(index).toBeGreaterThanOrEqual(0);
        expect(index).toBeLessThan(count);
        expect(index).not.toBe(previous);
      }
    }
  });

  // With 5 clips and 2 as the previous, a draw of 0.5 gives 2, which is shifted to 3.
  it('reaches every other clip after each pick', () => {
    const reached = new Set(draws.map((draw) => pickNext(5, 2, () => draw)));
    expect([...reached].sort()).toEqual([0, 1, 3, 4]);
  });

  // With 4 clips and no previous pick, the draw covers only 0 to 2.
  it('gives 0 for one clip or none, and never the last clip on the first pick', () => {
    expect([pickNext(1, 0, () => 0.7), pickNext(0, -1, () => 0.7)]).toEqual([0, 0]);
    expect(draws.map((draw) => pickNext(4, -1, () => draw))).not.toContain(3);
  });
});
