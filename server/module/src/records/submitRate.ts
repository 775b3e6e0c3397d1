// Result submissions per player per minute. The outbox sends one batch at a time and waits for
// each answer; a phone bringing a thousand results into the account needs 50 batches, so an
// honest phone stays within the limit, a script sending thousands of batches is refused, and a
// refused outbox just tries again after its backoff, losing nothing.
import { Collection } from '../storage';
import { countAction, type RateWindowRule } from './rateWindow';

export const SUBMIT_RATE: RateWindowRule = {
  collection: Collection.submitRate,
  limit: 60,
  windowMs: 60000,
  message: 'Too many result submissions, try again in a minute',
};

/** Counts one submission; fails when the player has used up the current minute. */
export function countSubmission(nk: nkruntime.Nakama, userId: string, now: number): void {
  countAction(nk, SUBMIT_RATE, userId, now);
}
