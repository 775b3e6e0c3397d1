/*
 * Checks the rating update against known numbers and against properties that must hold whatever
 * the constants are. Each case calls the pure function rate with one rating period, so no case
 * depends on another.
 */
import { GLICKO_START, rate } from './glicko2';

describe('Glicko-2', () => {
  it("reproduces Glickman's worked example", () => {
    const after = rate({ rating: 1500, rd: 200, vol: 0.06 }, [
      { opponent: { rating: 1400, rd: 30, vol: 0.06 }, score: 1 },
      { opponent: { rating: 1550, rd: 100, vol: 0.06 }, score: 0 },
      { opponent: { rating: 1700, rd: 300, vol: 0.06 }, score: 0 },
    ]);
    // One digit of precision allows a difference of less than 0.05.
    expect(after.rating).toBeCloseTo(1464.06, 1);
    expect(after.rd).toBeCloseTo(151.52, 1);
    // The example's 0.05999 to six digits: an unchanged 0.06 must not pass.
    expect(after.vol).toBeCloseTo(0.059996, 6);
  });

  it('moves two new players symmetrically and a draw between equals not at all', () => {
    const win = rate(GLICKO_START, [{ opponent: GLICKO_START, score: 1 }]);
    const loss = rate(GLICKO_START, [{ opponent: GLICKO_START, score: 0 }]);
    expect(win.rating).toBeGreaterThan(1600);
    // Equal opponents expect 0.5 each, so the winner's gain must mirror the loser's loss.
    expect(win.rating - 1500).toBeCloseTo(1500 - loss.rating, 6);
    expect(win.rd).toBeLessThan(350);
    const draw = rate(GLICKO_START, [{ opponent: GLICKO_START, score: 0.5 }]);
    expect(draw.rating).toBeCloseTo(1500, 6);
  });

  it('gains less for beating a much weaker player than a stronger one', () => {
    // With a 400-point gap the expected score is about 0.9 against the weak player and 0.1 against
    // the strong one; the gain follows score minus expected.
    const me = { rating: 1500, rd: 80, vol: 0.06 };
    const weak = rate(me, [{ opponent: { rating: 1100, rd: 80, vol: 0.06 }, score: 1 }]);
    const strong = rate(me, [{ opponent: { rating: 1900, rd: 80, vol: 0.06 }, score: 1 }]);
    expect(weak.rating - 1500).toBeLessThan(strong.rating - 1500);
    expect(weak.rating).toBeGreaterThan(1500);
  });
});
