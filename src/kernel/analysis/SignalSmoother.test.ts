import { SignalSmoother } from './SignalSmoother';

describe('SignalSmoother', () => {
  it('replaces a single-frame spike by the median of the last three samples', () => {
    const s = new SignalSmoother(0.5);
    expect([100, 120, 10, 130].map((v, i) => s.update(v, i * 33))).toEqual([100, 110, 105, 112.5]);
  });

  it.each([
    [500, 110, 2],
    [501, null, 0],
  ])('a null sample %p ms after the last number gives %p', (gap, value, recent) => {
    const s = new SignalSmoother(0.5, 500);
    s.update(100, 0);
    s.update(120, 100);
    expect(s.update(null, 100 + gap)).toBe(value);
    expect(s.recent).toHaveLength(recent);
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
