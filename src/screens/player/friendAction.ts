import type { FriendRecord } from '../../services';

export type FriendAction =
  | { kind: 'none' }
  | { kind: 'friend'; canFight: boolean }
  | { kind: 'sent' }
  | { kind: 'accept' }
  | { kind: 'add' }
  /** One of the two blocked the other: the server would refuse a request. */
  | { kind: 'refused' };

/** What the player screen offers for the friendship with this player. */
export function friendAction(
  friends: readonly FriendRecord[] | null,
  userId: string,
  isSelf: boolean,
  online: boolean,
  canBefriend = true,
): FriendAction {
  if (isSelf || !friends) return { kind: 'none' };
  const record = friends.find((friend) => friend.userId === userId);
  if (record?.state === 'friend') return { kind: 'friend', canFight: online };
  if (record?.state === 'outgoing') return { kind: 'sent' };
  if (!canBefriend) return { kind: 'refused' };
  if (record?.state === 'incoming') return { kind: 'accept' };
  return { kind: 'add' };
}
