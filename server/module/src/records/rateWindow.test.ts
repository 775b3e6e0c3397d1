/*
 * Drives the practice report limit through a one-object memory storage and a clock moved by hand,
 * to pin both edges of the fixed window.
 */
import { setClock } from '../clock';
import { countPracticeReport } from './practiceRate';

/** One player's storage object, enough for a versioned update. */
function memoryStorage(): nkruntime.Nakama {
  let object: { value: any; version: string } | null = null;
  let writes = 0;
  return {
    storageRead: () => (object ? [{ ...object, userId: 'u' }] : []),
    storageWrite: (ops: any[]) => {
      writes++;
      object = { value: ops[0].value, version: 'v' + writes };
      return [];
    },
  } as unknown as nkruntime.Nakama;
}

describe('practice report window', () => {
  it('allows 20 reports a minute and opens again a minute after the window began', () => {
    let now = 1_800_000_000_000;
    const restore = setClock(() => now);
    try {
      const nk = memoryStorage();
      const report = () => countPracticeReport(nk, 'u', now);
      for (let i = 0; i < 20; i++) report();
      // At 59,999 ms the window of 60,000 ms still runs and its 20 reports are spent, so the 21st
      // is refused; one millisecond later a new window starts.
      now += 59_999;
      expect(report).toThrow(expect.objectContaining({ code: 8 }));
      now += 1;
      expect(report).not.toThrow();
    } finally {
      restore();
    }
  });
});
