// User names as the app shows them: 3 to 20 of A-Z, a-z, 0-9, "_" and ".", and unique whatever
// their letter case, so "Alice" and "alice" cannot both exist. Nakama compares names exactly,
// so the module keeps an index of lower-cased names: a sign-up reserves its name (the write
// succeeds only when the name is absent) and a created account confirms it. A reservation that
// was never confirmed (the sign-up failed afterwards) may be taken again after a minute.
import { USERNAME_PATTERN } from '../../../../src/kernel/protocol';
import { nowMs } from '../clock';
import { Code, fail, invalid } from '../errors';
import { Collection } from '../storage';

const STALE_RESERVATION_MS = 60000;

interface NameEntry {
  at: number;
  taken: boolean;
}

const keyOf = (username: string): string => username.toLowerCase();

export function checkUsernameRule(username: string): void {
  if (!USERNAME_PATTERN.test(username)) {
    invalid('Username must be 3-20 letters, digits, _ or .');
  }
}

/** Refuses a name taken in any letter case, and reserves it. */
export function reserveUsername(nk: nkruntime.Nakama, username: string): void {
  const key = keyOf(username);
  const found = nk.storageRead([{ collection: Collection.usernames, key: key }]);
  const entry = found.length > 0 ? (found[0].value as NameEntry) : null;
  if (entry && (entry.taken || entry.at > nowMs() - STALE_RESERVATION_MS)) {
    fail(Code.ALREADY_EXISTS, 'Username is already in use.');
  }
  try {
    nk.storageWrite([
      {
        collection: Collection.usernames,
        key: key,
        value: { at: nowMs(), taken: false },
        version: found.length > 0 ? found[0].version : '*',
        permissionRead: 0,
        permissionWrite: 0,
      },
    ]);
  } catch {
    // Another sign-up reserved the same name in between.
    fail(Code.ALREADY_EXISTS, 'Username is already in use.');
  }
}

/** Marks the name of a created account as taken for good. */
export function confirmUsername(nk: nkruntime.Nakama, username: string): void {
  nk.storageWrite([
    {
      collection: Collection.usernames,
      key: keyOf(username),
      value: { at: nowMs(), taken: true },
      permissionRead: 0,
      permissionWrite: 0,
    },
  ]);
}
