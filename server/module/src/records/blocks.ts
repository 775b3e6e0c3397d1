// Blocks through Nakama's own friend graph (state 3), so they hold on a real Nakama: a block
// is the blocker's edge; the blocked player's edge to them is gone.
const BLOCKED = 3;
const LIMIT = 1000;

export function blockedBy(nk: nkruntime.Nakama, userId: string): nkruntime.Friend[] {
  return nk.friendsList(userId, LIMIT, BLOCKED).friends || [];
}

function blocks(nk: nkruntime.Nakama, blocker: string, otherId: string): boolean {
  const list = blockedBy(nk, blocker);
  for (let i = 0; i < list.length; i++) if (list[i].user.userId === otherId) return true;
  return false;
}

/** Whether either player blocked the other. */
export function blockedEitherWay(nk: nkruntime.Nakama, a: string, b: string): boolean {
  return blocks(nk, a, b) || blocks(nk, b, a);
}

export function hasBlocked(nk: nkruntime.Nakama, blocker: string, otherId: string): boolean {
  return blocks(nk, blocker, otherId);
}
