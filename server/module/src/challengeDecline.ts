// A declined challenge. The challenger learns of it by notice on every open socket, but the socket
// that joins the challenge's match may connect only after the decline; so the last decline is
// kept and told again when the challenger joins that match.
import type { Caller } from './caller';
import { errorText } from './errors';
import { Collection, MAIN_KEY, readOne } from './storage';
import { Notify, type ChallengeDeclinedNoticeContent } from '../../../src/kernel/protocol';

interface LastDecline {
  matchId: string;
  /** the declining friend */
  userId: string;
  username: string;
}

function tell(nk: nkruntime.Nakama, challengerId: string, decline: LastDecline): void {
  const content: ChallengeDeclinedNoticeContent = { matchId: decline.matchId };
  nk.notificationSend(
    challengerId,
    decline.username + ' declined your challenge',
    content,
    Notify.ChallengeDeclined,
    decline.userId,
    false,
  );
}

/** Keeps the decline (one per challenger, the newest) and tells the challenger. */
export function declineChallenge(
  nk: nkruntime.Nakama,
  logger: nkruntime.Logger,
  challengerId: string,
  matchId: string,
  friend: Caller,
): void {
  const decline: LastDecline = {
    matchId: matchId,
    userId: friend.userId,
    username: friend.username,
  };
  // Kept before it is told, so that a join in between cannot miss both; a failure to keep it
  // must not keep the challenger from hearing of it now.
  try {
    nk.storageWrite([
      {
        collection: Collection.declines,
        key: MAIN_KEY,
        userId: challengerId,
        value: decline as unknown as { [key: string]: unknown },
        permissionRead: 0,
        permissionWrite: 0,
      },
    ]);
  } catch (e) {
    logger.warn('keeping a decline failed: %s', errorText(e));
  }
  tell(nk, challengerId, decline);
}

/** Tells the challenger again, when their challenge in this match was declined. */
export function retellDecline(nk: nkruntime.Nakama, challengerId: string, matchId: string): void {
  const decline = readOne<LastDecline>(nk, Collection.declines, challengerId);
  if (decline !== null && decline.matchId === matchId) tell(nk, challengerId, decline);
}
