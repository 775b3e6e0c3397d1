// The account's results: one storage object per result, keyed by its id (so the account lists
// them newest first), and beside them one object of the facts progress is derived from. A new
// result and the facts it changes are written in one batch, so a result is never stored without
// being counted, nor counted twice; a retry finds it already stored.
import { addRecord } from '../../../../src/kernel/progress/accountProgress';
import { isTallyFacts, type TallyFacts } from '../../../../src/kernel/progress/tallyFacts';
import type { ResultRecord } from '../../../../src/kernel/protocol';
import { Collection, MAIN_KEY } from '../storage';

export interface StoredProgress {
  facts: TallyFacts;
  /** stored results */
  results: number;
}

export type StoreOutcome = 'stored' | 'duplicate' | 'conflict';

const WRITE_ATTEMPTS = 4;

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (let i = 0; i < keysA.length; i++) {
    if (!Object.prototype.hasOwnProperty.call(right, keysA[i])) return false;
    if (!sameValue(left[keysA[i]], right[keysA[i]])) return false;
  }
  return true;
}

function readObject(nk: nkruntime.Nakama, collection: string, key: string, userId: string) {
  const objects = nk.storageRead([{ collection: collection, key: key, userId: userId }]);
  return objects.length > 0 ? objects[0] : null;
}

export function readProgress(nk: nkruntime.Nakama, userId: string): StoredProgress | null {
  const object = readObject(nk, Collection.progress, MAIN_KEY, userId);
  const value = object ? (object.value as Partial<StoredProgress>) : null;
  if (!value || !isTallyFacts(value.facts) || typeof value.results !== 'number') return null;
  return { facts: value.facts, results: value.results };
}

/**
 * Keeps one result of the player and counts it into the facts; the same id again is a
 * duplicate when its content is the same and a conflict when it differs. Gives the new progress
 * with the outcome ("stored") or the progress as it is.
 */
export function storeResult(
  nk: nkruntime.Nakama,
  userId: string,
  record: ResultRecord,
): { outcome: StoreOutcome; progress: StoredProgress | null } {
  for (let attempt = 1; ; attempt++) {
    const existing = readObject(nk, Collection.results, record.id, userId);
    if (existing) {
      const outcome = sameValue(existing.value, record) ? 'duplicate' : 'conflict';
      return { outcome: outcome, progress: readProgress(nk, userId) };
    }
    const object = readObject(nk, Collection.progress, MAIN_KEY, userId);
    const current = object ? (object.value as StoredProgress) : null;
    const known = current && isTallyFacts(current.facts) ? current : null;
    const next: StoredProgress = {
      facts: addRecord(known ? known.facts : null, record),
      results: (known ? known.results : 0) + 1,
    };
    try {
      nk.storageWrite([
        {
          collection: Collection.results,
          key: record.id,
          userId: userId,
          value: record as unknown as { [key: string]: unknown },
          version: '*',
          permissionRead: 1,
          permissionWrite: 0,
        },
        {
          collection: Collection.progress,
          key: MAIN_KEY,
          userId: userId,
          value: next as unknown as { [key: string]: unknown },
          version: object ? object.version : '*',
          permissionRead: 1,
          permissionWrite: 0,
        },
      ]);
      return { outcome: 'stored', progress: next };
    } catch (e) {
      // Another write won the race (the same result sent twice at once, or another result):
      // read both again.
      if (attempt >= WRITE_ATTEMPTS) throw e;
    }
  }
}

/** Most results one page lists. */
export const MAX_PAGE = 100;

/** One page of the player's results, newest first. */
export function listResults(
  nk: nkruntime.Nakama,
  userId: string,
  limit: number,
  cursor: string | undefined,
): { results: ResultRecord[]; cursor?: string } {
  const page = nk.storageList(userId, Collection.results, limit, cursor);
  const objects = page.objects || [];
  const results: ResultRecord[] = [];
  for (let i = 0; i < objects.length; i++) results.push(objects[i].value as ResultRecord);
  return page.cursor ? { results: results, cursor: page.cursor } : { results: results };
}
