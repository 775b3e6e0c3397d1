// Storage objects the module owns. Players may read their own objects but never write them.
// Player-owned objects are kept under a player's user id; a few belong to no player.

export const Collection = {
  profile: 'velkor_profile',
  avatar: 'velkor_avatar',
  stats: 'velkor_stats',
  history: 'velkor_history',
  ratings: 'velkor_ratings',
  /** each player's rated matches per opponent in the last 24 hours */
  ratedPairs: 'velkor_rated_pairs',
  met: 'velkor_met',
  emails: 'velkor_emails',
  declines: 'velkor_declines',
  usernames: 'velkor_usernames',
  practiceRate: 'velkor_practice_rate',
  /** each player's result submissions in the current minute */
  submitRate: 'velkor_submit_rate',
  /** the spans of wall-clock time the account's accepted practice runs took */
  practiceTime: 'velkor_practice_time',
  challenges: 'velkor_challenges',
  friendAsks: 'velkor_friend_asks',
  friendAskRate: 'velkor_friend_ask_rate',
  chatRate: 'velkor_chat_rate',
  live: 'velkor_live',
  /** one object per result of a signed-in player, keyed by the result's id */
  results: 'velkor_results',
  /** the facts progress is derived from and the count of results */
  progress: 'velkor_progress',
  /** the frames a 1v1 judged of a player and its verdicts, keyed by the match id */
  traces: 'velkor_traces',
} as const;

/** Every per-player collection keeps one object under this key. */
export const MAIN_KEY = 'main';

const WRITE_ATTEMPTS = 4;

export function readOne<T>(nk: nkruntime.Nakama, collection: string, userId: string): T | null {
  const objects = nk.storageRead([{ collection: collection, key: MAIN_KEY, userId: userId }]);
  return objects.length > 0 ? (objects[0].value as T) : null;
}

/** The players' objects of one collection by user id; players without one are left out. */
export function readMany<T>(
  nk: nkruntime.Nakama,
  collection: string,
  userIds: readonly string[],
): Record<string, T> {
  const byUser: Record<string, T> = {};
  if (userIds.length === 0) return byUser;
  const keys: nkruntime.StorageReadRequest[] = [];
  for (let i = 0; i < userIds.length; i++) {
    keys.push({ collection: collection, key: MAIN_KEY, userId: userIds[i] });
  }
  const objects = nk.storageRead(keys);
  for (let i = 0; i < objects.length; i++) byUser[objects[i].userId] = objects[i].value as T;
  return byUser;
}

/** One player’s object of one collection, as `updateTogether` reads and writes it. */
export interface ObjectRef {
  collection: string;
  userId: string;
}

/**
 * Read-modify-write of several objects as one: one read, then one write of them all, which
 * Nakama and the host make in one transaction, so a crash leaves all of them written or none.
 * Each write only succeeds on the version read; when another write won, the whole change is
 * made again from a fresh read. `change` gets the current values in the order of `slots`.
 */
export function updateTogether(
  nk: nkruntime.Nakama,
  slots: readonly ObjectRef[],
  change: (current: (unknown | null)[]) => unknown[],
): unknown[] {
  for (let attempt = 1; ; attempt++) {
    const objects = nk.storageRead(
      slots.map((s) => ({ collection: s.collection, key: MAIN_KEY, userId: s.userId })),
    );
    const found = (s: ObjectRef) => {
      for (let i = 0; i < objects.length; i++) {
        const o = objects[i];
        if (o.collection === s.collection && o.userId === s.userId) return o;
      }
      return null;
    };
    const current = slots.map(found);
    const next = change(current.map((o) => (o ? o.value : null)));
    try {
      nk.storageWrite(
        slots.map((s, i) => ({
          collection: s.collection,
          key: MAIN_KEY,
          userId: s.userId,
          value: next[i] as { [key: string]: unknown },
          version: current[i] !== null ? (current[i] as nkruntime.StorageObject).version : '*',
          permissionRead: 1,
          permissionWrite: 0,
        })),
      );
      return next;
    } catch (e) {
      if (attempt >= WRITE_ATTEMPTS) throw e;
    }
  }
}

/**
 * Read-modify-write of a player's object, safe against a concurrent writer: the write only
 * succeeds on the version read, and is tried again from a fresh read when another write won.
 */
export function update<T>(
  nk: nkruntime.Nakama,
  collection: string,
  userId: string,
  change: (current: T | null) => T,
): T {
  for (let attempt = 1; ; attempt++) {
    const objects = nk.storageRead([{ collection: collection, key: MAIN_KEY, userId: userId }]);
    const current = objects.length > 0 ? (objects[0].value as T) : null;
    const next = change(current);
    try {
      nk.storageWrite([
        {
          collection: collection,
          key: MAIN_KEY,
          userId: userId,
          value: next as { [key: string]: unknown },
          version: objects.length > 0 ? objects[0].version : '*',
          permissionRead: 1,
          permissionWrite: 0,
        },
      ]);
      return next;
    } catch (e) {
      if (attempt >= WRITE_ATTEMPTS) throw e;
    }
  }
}
