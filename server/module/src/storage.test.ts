/*
 * Runs update against an in-memory store that can change the object just before a write is
 * checked. The tests cover a retry that succeeds and a run of conflicts that ends in an error.
 */
import { update } from './storage';

/** Storage with versions, and a rival write slipped in between a read and the next write. */
function racingStorage(rivalWrites: number) {
  let object: { value: any; version: string } | null = { value: { n: 1 }, version: 'v1' };
  let rivals = rivalWrites;
  let writes = 0;
  const nk = {
    storageRead: () => (object ? [{ ...object, userId: 'u' }] : []),
    storageWrite: (ops: any[]) => {
      // The rival changes value and version before the check below, so the version the caller read
      // is already stale.
      if (rivals > 0) {
        rivals--;
        object = { value: { n: object!.value.n + 100 }, version: 'rival' + rivals };
      }
      if (ops[0].version !== object!.version) throw { message: 'version check failed', code: 3 };
      writes++;
      object = { value: ops[0].value, version: 'v' + (writes + 1) };
      return [];
    },
  } as unknown as nkruntime.Nakama;
  return { nk, current: () => object!.value, writes: () => writes };
}

describe('versioned update', () => {
  it('applies the change again on top of a rival write instead of losing it', () => {
    const storage = racingStorage(1);
    const next = update<{ n: number }>(storage.nk, 'c', 'u', (v) => ({ n: v!.n + 1 }));
    // The rival turns 1 into 101, the first write fails, and the second attempt adds 1 to 101.
    expect(next).toEqual({ n: 102 });
    expect(storage.current()).toEqual({ n: 102 });
  });

  it('gives up after repeated conflicts rather than writing blindly', () => {
    // Ten rivals outlast the four attempts update makes.
    const storage = racingStorage(10);
    expect(() => update<{ n: number }>(storage.nk, 'c', 'u', (v) => ({ n: v!.n + 1 }))).toThrow();
    expect(storage.writes()).toBe(0);
  });
});
