/*
 * Feeds short series of samples with millisecond times to a SignalSmoother and compares the
 * returned values with results worked out by hand. Alpha is 0.5 throughout, so one 30 fps frame
 * moves the value halfway to the new input.
 */
import { SignalSmoother } from './SignalSmoother';

describe('SignalSmoother', () => {
  it('replaces a single-frame spike by the median of the last three samples', () => {
    const s = new SignalSmoother(0.5);
    // The third frame has the median of 100, 120 and 10, which is 100, so 110 moves to 105. The
    // fourth takes 120 from 120, 10 and 130 and gives 112.5.
    expect([100, 120, 10, 130].map((v, i) => s.update(v, i * 33))).toEqual([100, 110, 105, 112.5]);
  });

  it.each([
    [500, 110, 2],
    [501, null, 0],
  ])('a null sample %p ms after the last number gives %p', (gap, value, recent) => {
    const s = new SignalSmoother(0.5, 500);
    s.update(100, 0);
    s.update(120, 33);
    expect(s.update(null, 33 + gap)).toBe(value);
    expect(s.recent).toHaveLength(recent);
  });

  it('weighs a sample by the 30 fps frames it stands for: every second frame follows as far', () => {
    const full = new SignalSmoother(0.5);
    const half = new SignalSmoother(0.5);
    // Three samples go 100, 50, 25; below, one step of two frames weighs 1 - 0.5² = 0.75 and also
    // lands on 25.
    expect([100, 0, 0].map((v, i) => full.update(v, (i * 1000) / 30)).at(-1)).toBe(25);
    expect([100, 0].map((v, i) => half.update(v, (i * 2000) / 30)).at(-1)).toBe(25);
  });

  it('keeps the recent samples across a short gap, so the median still applies', () => {
    const s = new SignalSmoother(0.5);
    s.update(100, 0);
    s.update(100, 33);
    s.update(null, 300);
    expect(s.update(500, 330)).toBe(100);
  });

  it('starts afresh after a long gap and after reset', () => {
    const s = new SignalSmoother(0.5);
    s.update(100, 0);
    s.update(null, 600);
    expect(s.update(40, 633)).toBe(40);
    s.reset();
    expect(s.value).toBeNull();
    expect(s.lastSeenMs).toBe(-Infinity);
    expect(s.update(7, 700)).toBe(7);
  });

  it('treats a non-finite sample as missing', () => {
    const s = new SignalSmoother(0.5);
    s.update(100, 0);
    expect(s.update(NaN, 10)).toBe(100);
    expect(s.update(Infinity, 20)).toBe(100);
  });
});
