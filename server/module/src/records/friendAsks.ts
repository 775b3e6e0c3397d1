// Friend requests are limited twice: a player may ask the same player again only after a
// cool-down (each request notifies them, and an add/remove loop would notify them without end),
// and may ask only so many players an hour.
import { Code, fail } from '../errors';
import { Collection, update } from '../storage';
import { countAction, type RateWindowRule } from './rateWindow';

export const FRIEND_ASK_COOLDOWN_MS = 10 * 60 * 1000;

export const FRIEND_ASK_RATE: RateWindowRule = {
  collection: Collection.friendAskRate,
  limit: 30,
  windowMs: 60 * 60 * 1000,
  message: 'Too many friend requests, try again later',
};

interface Asks {
  /** asked player's user id → ms of the latest request */
  at: Record<string, number>;
}

/** Counts a new request from `userId` to `targetId`; fails when it comes too soon. */
export function countFriendAsk(
  nk: nkruntime.Nakama,
  userId: string,
  targetId: string,
  now: number,
): void {
  update<Asks>(nk, Collection.friendAsks, userId, (current) => {
    const before = current && current.at ? current.at : {};
    const last = before[targetId];
    if (last !== undefined && now - last < FRIEND_ASK_COOLDOWN_MS && now >= last) {
      fail(Code.RESOURCE_EXHAUSTED, 'You asked this player a moment ago, try again later');
    }
    const at: Record<string, number> = {};
    for (const id in before) if (now - before[id] < FRIEND_ASK_COOLDOWN_MS) at[id] = before[id];
    at[targetId] = now;
    return { at: at };
  });
  countAction(nk, FRIEND_ASK_RATE, userId, now);
}
