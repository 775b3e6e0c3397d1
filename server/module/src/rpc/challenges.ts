// Friend challenges: challenge_friend and decline_challenge.
import {
  Notify,
  type ChallengeFriendResponse,
  type ChallengeNoticeContent,
} from '../../../../src/kernel/protocol';
import { callerOf } from '../caller';
import { isPlayable } from '../catalog';
import { declineChallenge } from '../challengeDecline';
import { nowMs } from '../clock';
import { Code, errorText, fail, invalid } from '../errors';
import { MATCH_MODULE, type MatchLabel, type MatchParams } from '../match/state';
import { notePendingChallenge, openChallengeBetween } from '../records/pendingChallenges';
import { challengeTtlMs } from '../settings';
import { parseRecord, requestFields, textField, userIdField } from '../validate';
import { rpcAnswer } from './answer';

/**
 * Nakama's friend state for a mutual friendship; invitations sent or received and blocked users
 * have other states.
 */
const FRIEND = 0;

function isFriend(nk: nkruntime.Nakama, userId: string, otherId: string): boolean {
  const friends = nk.friendsList(userId, 1000, FRIEND).friends || [];
  for (let i = 0; i < friends.length; i++) if (friends[i].user.userId === otherId) return true;
  return false;
}

/**
 * Every check runs before the match is created, so a refused challenge leaves no match behind.
 * After that the match is noted as pending and only then is the friend notified, because the
 * notice needs the match id.
 */
export function rpcChallengeFriend(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const fields = requestFields(payload);
  const friendId = userIdField(fields, 'userId');
  const exercise = textField(fields, 'exercise', 32);
  const timeControl = textField(fields, 'timeControl', 32);
  if (!isPlayable(exercise, timeControl)) invalid('Invalid exercise or timeControl');
  // The caller's own id is refused first, which also spares the friends lookup.
  if (friendId === caller.userId || !isFriend(nk, caller.userId, friendId)) {
    fail(Code.FAILED_PRECONDITION, 'Only friends can be challenged');
  }
  // This looks at both directions, so a friend's waiting challenge to the caller blocks a new one
  // just as the caller's own does.
  if (openChallengeBetween(nk, caller.userId, friendId)) {
    fail(Code.ALREADY_EXISTS, 'A challenge between you two is already waiting');
  }
  const users = nk.usersGetId([friendId]);
  if (users.length === 0 || users[0].online !== true) {
    fail(Code.FAILED_PRECONDITION, 'Friend is offline');
  }
  // One expiry is computed here and used for the match's joinBy, the friend's notice and the
  // caller's answer, so all three agree on the deadline.
  const expiresAt = nowMs() + challengeTtlMs(ctx);
  // The two players and the deadline travel as plain strings: the allowed ids are joined by a
  // comma and the ms time is written as text.
  const params: MatchParams = {
    mode: 'friendly',
    exercise: exercise,
    timeControl: timeControl,
    allowed: caller.userId + ',' + friendId,
    joinBy: String(expiresAt),
    challenger: caller.userId,
  };
  const matchId = createMatch(nk, logger, params);
  // Without this note openChallengeBetween would not find the new match, and the same pair could
  // open another at once.
  notePendingChallenge(nk, caller.userId, friendId, matchId);
  const content: ChallengeNoticeContent = {
    matchId: matchId,
    userId: caller.userId,
    username: caller.username,
    exercise: exercise,
    timeControl: timeControl,
    expiresAt: expiresAt,
  };
  // The last argument keeps the notice out of storage, so it reaches only a connected friend; that
  // is why an offline friend was refused above.
  nk.notificationSend(
    friendId,
    caller.username + ' challenges you to a fight!',
    content,
    Notify.Challenge,
    caller.userId,
    false,
  );
  const answer: ChallengeFriendResponse = { matchId: matchId, expiresAt: expiresAt };
  return rpcAnswer('challenge_friend', answer);
}

/** The server's limit of live matches is the one reason a create fails that a player can wait
 * out; the runtime's own error would name its internals. */
export const SERVER_FULL = 'The server is full, try again in a minute';

/**
 * The runtime's error goes to the log only, and the player gets the general message instead.
 */
function createMatch(nk: nkruntime.Nakama, logger: nkruntime.Logger, params: MatchParams): string {
  try {
    return nk.matchCreate(MATCH_MODULE, params);
  } catch (e) {
    logger.warn('creating a challenge match failed: %s', errorText(e));
    return fail(Code.RESOURCE_EXHAUSTED, SERVER_FULL);
  }
}

/** The label of a live match, or null for an unknown or malformed match id. */
function challengeLabel(nk: nkruntime.Nakama, matchId: string): MatchLabel | null {
  // An empty id is answered without asking the runtime, and an error from the lookup counts as no
  // match, so the caller handles a single null case.
  try {
    const match = matchId === '' ? null : nk.matchGet(matchId);
    return match ? (parseRecord(match.label) as MatchLabel | null) : null;
  } catch {
    return null;
  }
}

/**
 * The challenger's id comes from the request, so it is compared with the label of the live match
 * before anything is declined.
 */
export function rpcDeclineChallenge(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const fields = requestFields(payload);
  const matchId = textField(fields, 'matchId', 128);
  const challengerId = userIdField(fields, 'userId');
  const label = challengeLabel(nk, matchId);
  // Only the invited player can decline, and only a challenge that is still there.
  if (label === null || label.challenger !== challengerId || label.invitee !== caller.userId) {
    // All mismatches get the same answer, so a caller cannot tell a match that is gone from one
    // they were not invited to.
    fail(Code.NOT_FOUND, 'Challenge not found');
  }
  declineChallenge(nk, logger, challengerId, matchId, caller);
  return rpcAnswer('decline_challenge', {});
}
