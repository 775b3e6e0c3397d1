// Matches live right now, one marker per player, so that a host that stops without finishing
// them (a crash, a kill) can say afterwards what became of them. The rule: a match that was live
// when the server stopped is void (no rating, totals or history change; there is no fair score
// for a game half played), and both players are told so (notice 103) once they are online.
import { Notify, type MatchInterruptedNoticeContent } from '../../../../src/kernel/protocol';
import { errorText } from '../errors';
import type { MatchData } from '../match/state';
import { Collection, MAIN_KEY } from '../storage';

interface LiveMarker {
  matchId?: string;
  opponentId?: string;
  opponentName?: string;
  mode?: string;
  exercise?: string;
  timeControl?: string;
  startedAt?: number;
  /** set at start-up for a match the last run never ended */
  interrupted?: MatchInterruptedNoticeContent;
}

function write(userId: string, value: LiveMarker): nkruntime.StorageWriteRequest {
  return {
    collection: Collection.live,
    key: MAIN_KEY,
    userId: userId,
    value: value as { [key: string]: unknown },
    permissionRead: 1,
    permissionWrite: 0,
  };
}

/** Both players' markers as the match goes live. */
export function markLive(nk: nkruntime.Nakama, matchId: string, data: MatchData): void {
  const [a, b] = data.players;
  const marker = (other: typeof a): LiveMarker => ({
    matchId: matchId,
    opponentId: other.userId,
    opponentName: other.username,
    mode: data.mode,
    exercise: data.exercise,
    timeControl: data.timeControl,
    startedAt: data.startedAt,
  });
  nk.storageWrite([write(a.userId, marker(b)), write(b.userId, marker(a))]);
}

/** The values that clear a finished match's markers, for the finish's one write. */
export const CLEARED_MARKER: LiveMarker = {};

/**
 * Turns every marker that still names a match into the note of an interrupted match. Run as the
 * module loads, before any match exists: every marker left then is a match the server stopped
 * while it was live. Players are told when they are next online (`tellInterrupted`): at start-up
 * nobody is connected to hear it.
 */
export function voidInterruptedMatches(nk: nkruntime.Nakama, logger: nkruntime.Logger): number {
  let voided = 0;
  let cursor: string | undefined = undefined;
  do {
    let page: { objects?: nkruntime.StorageObject[]; cursor?: string };
    try {
      page = nk.storageList(null, Collection.live, 100, cursor);
    } catch (e) {
      logger.error('listing live matches failed: %s', errorText(e));
      return voided;
    }
    const objects = page.objects || [];
    for (let i = 0; i < objects.length; i++) {
      const marker = objects[i].value as LiveMarker;
      if (!marker.matchId) continue;
      try {
        nk.storageWrite([write(objects[i].userId, { interrupted: noticeOf(marker) })]);
        voided++;
      } catch (e) {
        logger.error('voiding an interrupted match failed: %s', errorText(e));
      }
    }
    cursor = page.cursor || undefined;
  } while (cursor);
  return voided;
}

function noticeOf(marker: LiveMarker): MatchInterruptedNoticeContent {
  return {
    matchId: marker.matchId || '',
    userId: marker.opponentId || '',
    username: marker.opponentName || '',
    mode: marker.mode || '',
    exercise: marker.exercise || '',
    timeControl: marker.timeControl || '',
    startedAt: marker.startedAt || 0,
  };
}

/** Tells an online player of a match a stop made void, once (a stored notice, pushed to their
 * sockets). A player not online yet is told at a later call. */
export function tellInterrupted(
  nk: nkruntime.Nakama,
  logger: nkruntime.Logger,
  userId: string,
): void {
  try {
    const objects = nk.storageRead([
      { collection: Collection.live, key: MAIN_KEY, userId: userId },
    ]);
    const marker = objects.length > 0 ? (objects[0].value as LiveMarker) : null;
    if (!marker || !marker.interrupted) return;
    const users = nk.usersGetId([userId]);
    if (users.length === 0 || users[0].online !== true) return;
    nk.storageWrite([write(userId, CLEARED_MARKER)]);
    nk.notificationSend(
      userId,
      'Your match was interrupted and does not count',
      marker.interrupted,
      Notify.MatchInterrupted,
      null,
      true,
    );
  } catch (e) {
    logger.warn('telling of an interrupted match failed: %s', errorText(e));
  }
}
