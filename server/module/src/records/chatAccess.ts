// Who may chat with whom: friends, and players who met in a 1v1 that went live, unless either
// blocked the other. The chat hooks refuse by it and get_player tells the app by it.
import { blockedEitherWay } from './blocks';
import { haveMet } from './met';

const FRIEND = 0;

function areFriends(nk: nkruntime.Nakama, userId: string, otherId: string): boolean {
  const friends = nk.friendsList(userId, 1000, FRIEND).friends || [];
  for (let i = 0; i < friends.length; i++) if (friends[i].user.userId === otherId) return true;
  return false;
}

/** Why the two may not chat, or null when they may. */
export function chatRefusal(nk: nkruntime.Nakama, userId: string, otherId: string): string | null {
  if (userId === otherId || blockedEitherWay(nk, userId, otherId)) {
    return 'You cannot message this player';
  }
  if (!areFriends(nk, userId, otherId) && !haveMet(nk, userId, otherId)) {
    return 'Direct chat opens with friends and after a 1v1 together';
  }
  return null;
}
