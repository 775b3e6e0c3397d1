// Other players: get_top_players and get_player.
import type {
  GetTopPlayersResponse,
  PlayerRecord,
  TopPlayer,
  TopPlayersMe,
} from '../../../../src/kernel/protocol';
import { callerOf } from '../caller';
import { Code, fail } from '../errors';
import { positionOf, topRecords } from '../leaderboard';
import { rpcAnswer } from './answer';
import { blockedEitherWay, hasBlocked } from '../records/blocks';
import { chatRefusal } from '../records/chatAccess';
import type { History } from '../records/history';
import { avatarStamp, readProfile, readProfiles } from '../records/profile';
import { ratingsView, type RatingBook } from '../records/ratings';
import { totalsOn, type Stats } from '../records/stats';
import { Collection, readOne } from '../storage';
import { localDateField, requestFields, userIdField, wholeField } from '../validate';

const DEFAULT_TOP = 50;
const MAX_TOP = 100;

/**
 * Builds the table from the leaderboard records, then joins accounts and profiles to them by user
 * id. The caller's own standing goes in `me`, whether or not they are among the rows.
 */
export function rpcGetTopPlayers(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const fields = requestFields(payload);
  // A limit left out gives 50 rows. One that is given must lie in 1 to 100: 0 or 101 is refused,
  // not pulled into range.
  const limit = fields.limit === undefined ? DEFAULT_TOP : wholeField(fields, 'limit', 1, MAX_TOP);
  const records = topRecords(nk, limit);
  const ids = records.map((r) => r.ownerId);
  const users = nk.usersGetId(ids);
  // Accounts are looked up by id and not by index, because a record whose account is not returned
  // would shift all the rows after it.
  const online: Record<string, boolean> = {};
  const names: Record<string, string> = {};
  for (let i = 0; i < users.length; i++) {
    online[users[i].userId] = users[i].online === true;
    names[users[i].userId] = users[i].username;
  }
  const profiles = readProfiles(nk, ids);
  let myPosition = 0;
  const players: TopPlayer[] = records.map((r, i) => {
    // A record without a positive rank takes its place in the list: the third record, at index 2,
    // gets position 3.
    const position = r.rank > 0 ? r.rank : i + 1;
    if (r.ownerId === caller.userId) myPosition = position;
    const profile = profiles[r.ownerId];
    // The account's present name wins over the one kept in the leaderboard record, which serves
    // when no account was found. Such a row also counts as offline.
    const row: TopPlayer = {
      userId: r.ownerId,
      username: names[r.ownerId] || r.username,
      position: position,
      rank: profile.rank,
      level: profile.level,
      xp: profile.xp,
      online: online[r.ownerId] === true,
    };
    const at = avatarStamp(profile);
    if (at !== undefined) row.avatarAt = at;
    return row;
  });
  // Read separately, because the caller may be outside the listed ids.
  const mine = readProfile(nk, caller.userId);
  // The leaderboard is asked for the caller's position only when the rows did not already contain
  // it.
  const position = myPosition > 0 ? myPosition : positionOf(nk, caller.userId);
  const me: TopPlayersMe = { username: caller.username, rank: mine.rank, level: mine.level };
  // Without a positive position the field stays absent, so the app never receives a 0 as a place.
  if (position > 0) me.position = position;
  const answer: GetTopPlayersResponse = { players: players, me: me };
  return rpcAnswer('get_top_players', answer);
}

/**
 * Shows one player as the caller sees them: the numbers belong to the requested player, while
 * canChat, blocked and canBefriend depend on who asks.
 */
export function rpcGetPlayer(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const fields = requestFields(payload);
  const userId = userIdField(fields, 'userId');
  // The date comes from the caller's request, so the other player's exercise totals are taken for
  // the caller's day.
  const today = localDateField(fields, 'today');
  const users = nk.usersGetId([userId]);
  // An unknown id has to end the call here, since users[0] is read below without a check.
  if (users.length === 0) fail(Code.NOT_FOUND, 'Player not found');
  const profile = readProfile(nk, userId);
  const history = readOne<History>(nk, Collection.history, userId);
  // `blocked` tells only of the caller's own block, while canBefriend turns false for a block in
  // either direction. It is also false for the caller's own record, and then the block lookup is
  // not made. A player without stored history gets an empty list.
  const record: PlayerRecord = {
    userId: userId,
    username: users[0].username,
    rank: profile.rank,
    level: profile.level,
    xp: profile.xp,
    online: users[0].online === true,
    canChat: chatRefusal(nk, caller.userId, userId) === null,
    blocked: hasBlocked(nk, caller.userId, userId),
    canBefriend: userId !== caller.userId && !blockedEitherWay(nk, caller.userId, userId),
    exercises: totalsOn(readOne<Stats>(nk, Collection.stats, userId), today),
    history: history ? history.entries : [],
    ratings: ratingsView(readOne<RatingBook>(nk, Collection.ratings, userId)),
  };
  const at = avatarStamp(profile);
  if (at !== undefined) record.avatarAt = at;
  const position = positionOf(nk, userId);
  if (position > 0) record.position = position;
  return rpcAnswer('get_player', record);
}
