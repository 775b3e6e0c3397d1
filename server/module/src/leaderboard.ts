// The board of players by level, then experience.
import type { PublicProfile } from './records/profile';

export const LEADERBOARD_ID = 'velkor_levels';

export function createLeaderboard(nk: nkruntime.Nakama): void {
  nk.leaderboardCreate(LEADERBOARD_ID, true, 'desc', 'set', null, null, true);
}

export function writeLevel(
  nk: nkruntime.Nakama,
  userId: string,
  username: string,
  profile: PublicProfile,
): void {
  nk.leaderboardRecordWrite(LEADERBOARD_ID, userId, username, profile.level, profile.xp);
}

export function topRecords(nk: nkruntime.Nakama, limit: number): nkruntime.LeaderboardRecord[] {
  const list = nk.leaderboardRecordsList(LEADERBOARD_ID, null, limit);
  return list.records || [];
}

const SCAN_LIMIT = 100;

/** The player's place, or 0 when not on the board (or, without board ranks, not near the top). */
export function positionOf(nk: nkruntime.Nakama, userId: string): number {
  const list = nk.leaderboardRecordsList(LEADERBOARD_ID, [userId], 1);
  const own = list.ownerRecords || [];
  if (own.length === 0) return 0;
  if (own[0].rank > 0) return own[0].rank;
  const top = topRecords(nk, SCAN_LIMIT);
  for (let i = 0; i < top.length; i++) if (top[i].ownerId === userId) return i + 1;
  return 0;
}
