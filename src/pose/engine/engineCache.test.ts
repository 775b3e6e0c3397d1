/*
 * Checks that the cache runs its loader once for concurrent and later callers, and that a failure
 * reaches everyone waiting without being kept.
 */
import { createLoadCache } from './engineCache';

describe('the one-load engine cache', () => {
  it('shares one pending load between two screens and keeps it once loaded', async () => {
    const load = jest.fn(async () => ({ id: 1 }));
    const cache = createLoadCache(load);
    const [a, b] = await Promise.all([cache.get(), cache.get()]);
    // The loader builds a new object per call, so identity, not equal fields, proves that one load
    // served both.
    expect(a).toBe(b);
    expect(await cache.get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets everyone waiting see a failure, then starts a fresh load on the next request', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('no model'))
      .mockResolvedValueOnce('engine');
    const cache = createLoadCache(load);
    const first = cache.get();
    const second = cache.get();
    // Both calls hold the same attempt, which uses up the single rejection; the third call
    // therefore gets 'engine'.
    await expect(first).rejects.toThrow('no model');
    await expect(second).rejects.toThrow('no model');
    await expect(cache.get()).resolves.toBe('engine');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('treats a load that throws at once like one that rejects', async () => {
    const load = jest.fn((): Promise<number> => {
      throw new Error('sync');
    });
    const cache = createLoadCache(load);
    await expect(cache.get()).rejects.toThrow('sync');
    await expect(cache.get()).rejects.toThrow('sync');
    // Two calls show that the thrown error also cleared the pending attempt.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
