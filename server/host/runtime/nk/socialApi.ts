// nk accounts, users and the friend graph. Friend requests and acceptances notify the other
// user as Nakama does (codes -2 and -3, persistent, sent by the caller); the caller is never told.
import { int, object, optStr, str, strings } from './args';
import { friendRecord, userRecord } from './records';
import type { UserRow } from '../../db/accounts';
import type { Services } from '../../services';

/**
 * Negative codes outside the range a module may send itself, so a module's notification cannot
 * carry one of them.
 */
export const FRIEND_NOTICE = { REQUEST: -2, ACCEPTED: -3, REMOVED: -9 } as const;

export function socialApi(services: Services) {
  const { accounts, friends, tracker, notifier } = services;
  const user = (row: UserRow) =>
    userRecord(row, tracker.isOnline(row.id), friends.edgeCount(row.id));
  const targets = (ids: unknown, usernames: unknown): UserRow[] => {
    const rows = [
      ...accounts.byIds(strings(ids, 'ids')),
      ...accounts.byUsernames(strings(usernames, 'usernames')),
    ];
    return [...new Map(rows.map((row) => [row.id, row])).values()];
  };
  const notice = (to: string, from: string, username: string, code: number, subject: string) =>
    notifier.send([
      { userId: to, subject, content: { username }, code, senderId: from, persistent: true },
    ]);

  return {
    usersGetId: (ids: unknown) => accounts.byIds(strings(ids, 'ids')).map(user),
    usersGetUsername: (names: unknown) =>
      accounts.byUsernames(strings(names, 'usernames')).map(user),
    accountGetId: (userId: unknown) => {
      const row = accounts.byId(str(userId, 'userId'));
      if (!row) throw new Error('error getting account: account not found');
      return {
        user: user(row),
        wallet: JSON.parse(row.wallet),
        ...(row.email ? { email: row.email } : {}),
        ...(row.disable_time ? { disableTime: Math.floor(row.disable_time / 1000) } : {}),
      };
    },
    friendsList: (userId: unknown, limit: unknown, state: unknown, cursor: unknown) => {
      const size = int(limit, 'limit', 100);
      if (size < 1 || size > 1000) throw new TypeError('expects limit to be 1-1000');
      const wanted =
        state === undefined || state === null || state === -1 ? null : int(state, 'state');
      if (wanted !== null && (wanted < 0 || wanted > 3))
        throw new TypeError('expects state to be 0-3');
      const page = friends.list(
        str(userId, 'userId'),
        size,
        wanted,
        optStr(cursor, 'cursor') || undefined,
      );
      const result: Record<string, unknown> = {
        friends: page.edges.flatMap((edge) => {
          const row = accounts.byId(edge.destination_id);
          return row ? [friendRecord(edge, user(row))] : [];
        }),
      };
      if (page.cursor) result.cursor = page.cursor;
      return result;
    },
    friendsAdd: (
      userId: unknown,
      username: unknown,
      ids: unknown,
      usernames: unknown,
      metadata: unknown,
    ): void => {
      const caller = str(userId, 'userId');
      const name = str(username, 'username');
      const meta = object(metadata, 'metadata');
      for (const target of targets(ids, usernames)) {
        const outcome = friends.add(caller, target.id, meta, Date.now());
        if (outcome === 'requested') {
          notice(
            target.id,
            caller,
            name,
            FRIEND_NOTICE.REQUEST,
            `${name} wants to add you as a friend`,
          );
        } else if (outcome === 'accepted') {
          notice(
            target.id,
            caller,
            name,
            FRIEND_NOTICE.ACCEPTED,
            `${name} accepted your friend request`,
          );
        }
      }
    },
    friendsBlock: (userId: unknown, username: unknown, ids: unknown, usernames: unknown): void => {
      const caller = str(userId, 'userId');
      str(username, 'username');
      for (const target of targets(ids, usernames)) friends.block(caller, target.id, Date.now());
    },
    friendsDelete: (userId: unknown, username: unknown, ids: unknown, usernames: unknown): void => {
      const caller = str(userId, 'userId');
      const name = str(username, 'username');
      for (const target of targets(ids, usernames)) {
        if (friends.delete(caller, target.id).wasLinked) {
          notice(target.id, caller, name, FRIEND_NOTICE.REMOVED, `${name} removed you as a friend`);
        }
      }
    },
  };
}
