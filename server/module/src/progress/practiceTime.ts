// The wall-clock time an account's accepted practice runs took. Each run occupies the span from
// its start (finish less duration) to its finish, and no two accepted runs of one account may
// overlap: one person cannot practise twice at once, so the practice time an account is credited
// never exceeds the wall-clock time that passed. Twenty claims of one ten-minute run sent in the
// same second thus earn one run, not twenty.
import type { ResultRecord } from '../../../../src/kernel/protocol';
import { Collection, update } from '../storage';

/** Spans kept per account, the latest by finish; older ones are forgotten. */
export const KEPT_SPANS = 1000;

interface PracticeTime {
  /** [start, finish] in ms of accepted runs, ordered by finish */
  spans: [number, number][];
  /** finishes at or before this were forgotten with their spans, 0 when none was */
  forgottenUntil: number;
}

function spanOf(record: ResultRecord): [number, number] {
  return [record.finishedAt - record.durationMs, record.finishedAt];
}

function valid(current: PracticeTime | null): PracticeTime {
  return current && Array.isArray(current.spans) ? current : { spans: [], forgottenUntil: 0 };
}

/** Whether the account already keeps a result under the record's id. */
export function resultKept(nk: nkruntime.Nakama, userId: string, record: ResultRecord): boolean {
  return (
    nk.storageRead([{ collection: Collection.results, key: record.id, userId: userId }]).length > 0
  );
}

/**
 * Claims the record's span for the account, or answers why it cannot: it overlaps a run already
 * accepted, or it lies among runs too old to be remembered (which might have overlapped it).
 */
export function claimPracticeTime(
  nk: nkruntime.Nakama,
  userId: string,
  record: ResultRecord,
): string | null {
  const [start, end] = spanOf(record);
  let refusal: string | null = null;
  update<PracticeTime>(nk, Collection.practiceTime, userId, (stored) => {
    const current = valid(stored);
    refusal = null;
    if (start < current.forgottenUntil) {
      refusal = 'older than the practice time the account remembers';
      return current;
    }
    for (let i = 0; i < current.spans.length; i++) {
      const span = current.spans[i];
      // Runs may touch: one can end the very millisecond the next starts.
      if (start < span[1] && span[0] < end) {
        refusal = 'overlaps another practice run of this account';
        return current;
      }
    }
    const spans = current.spans.concat([[start, end]]);
    spans.sort((a, b) => a[1] - b[1]);
    let forgottenUntil = current.forgottenUntil;
    while (spans.length > KEPT_SPANS) forgottenUntil = spans.shift()![1];
    return { spans: spans, forgottenUntil: forgottenUntil };
  });
  return refusal;
}

/** Gives back a claimed span whose result could not be stored, so its retry can claim it again. */
export function releasePracticeTime(
  nk: nkruntime.Nakama,
  userId: string,
  record: ResultRecord,
): void {
  const [start, end] = spanOf(record);
  update<PracticeTime>(nk, Collection.practiceTime, userId, (stored) => {
    const current = valid(stored);
    const spans = current.spans.filter((span) => span[0] !== start || span[1] !== end);
    return { spans: spans, forgottenUntil: current.forgottenUntil };
  });
}
