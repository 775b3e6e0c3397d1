import type { FriendRecord } from '../../services';

export interface FriendGroups {
  /** requests to us, in the server's order */
  incoming: FriendRecord[];
  /** online first, then the most recent practice first */
  friends: FriendRecord[];
  /** our requests, in the server's order */
  outgoing: FriendRecord[];
}

const lastAt = (friend: FriendRecord) => friend.lastActivity?.at ?? 0;

export function groupFriends(list: readonly FriendRecord[]): FriendGroups {
  const friends = list
    .filter((record) => record.state === 'friend')
    .sort((a, b) => Number(b.online) - Number(a.online) || lastAt(b) - lastAt(a));
  return {
    incoming: list.filter((record) => record.state === 'incoming'),
    friends,
    outgoing: list.filter((record) => record.state === 'outgoing'),
  };
}
