// Friends through Nakama's friend graph: get_friends, add_friend, remove_friend, and blocks:
// block_player, unblock_player, get_blocked_players.
import type {
  BlockedPlayer,
  FriendRecord,
  FriendState,
  GetBlockedPlayersResponse,
  GetFriendsResponse,
} from '../../../../src/kernel/protocol';
import { callerOf } from '../caller';
import { nowMs } from '../clock';
import { Code, fail, invalid } from '../errors';
import { blockedBy, blockedEitherWay, hasBlocked } from '../records/blocks';
import { countFriendAsk } from '../records/friendAsks';
import { lastActivities } from '../records/lastActivity';
import { avatarStamp, readProfiles } from '../records/profile';
import { requestFields, textField, userIdField } from '../validate';
import { rpcAnswer } from './answer';

/** Friend graph states as seen by the caller; blocked (3) users are not listed. */
const STATES: Record<number, FriendState> = { 0: 'friend', 1: 'outgoing', 2: 'incoming' };

/**
 * The largest page of the friend graph requested in one call.
 */
const FRIENDS_LIMIT = 1000;

export function rpcGetFriends(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
): string {
  const caller = callerOf(ctx);
  // No state is passed, so friends and both kinds of pending request come back in one list.
  const graph = nk.friendsList(caller.userId, FRIENDS_LIMIT).friends || [];
  const listed: nkruntime.Friend[] = [];
  // The test is on the mapped text and not on the number, since state 0, a mutual friend, would
  // count as false. Blocked users have no mapping and drop out here.
  for (let i = 0; i < graph.length; i++) if (STATES[graph[i].state]) listed.push(graph[i]);
  const ids = listed.map((f) => f.user.userId);
  // Profiles and activities are read for the whole list at once, so the loop below needs no
  // storage reads of its own.
  const profiles = readProfiles(nk, ids);
  const activities = lastActivities(nk, ids);
  const friends: FriendRecord[] = listed.map((f) => {
    const id = f.user.userId;
    const record: FriendRecord = {
      userId: id,
      username: f.user.username,
      state: STATES[f.state],
      online: f.user.online === true,
      rank: profiles[id].rank,
      level: profiles[id].level,
    };
    // The optional fields are set only when there is a value, so a friend without a photo or
    // without recorded activity has no such key.
    const at = avatarStamp(profiles[id]);
    if (at !== undefined) record.avatarAt = at;
    if (activities[id]) record.lastActivity = activities[id];
    return record;
  });
  const answer: GetFriendsResponse = { friends: friends };
  return rpcAnswer('get_friends', answer);
}

export function rpcAddFriend(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const username = textField(requestFields(payload), 'username', 128).trim();
  if (username === '') invalid('Invalid username');
  const users = nk.usersGetUsername([username]);
  if (users.length === 0) fail(Code.NOT_FOUND, 'No player with that username');
  const targetId = users[0].userId;
  if (targetId === caller.userId) invalid('Cannot add yourself as a friend');
  if (blockedEitherWay(nk, caller.userId, targetId)) {
    fail(Code.PERMISSION_DENIED, 'You cannot add this player');
  }
  // Accepting a request, or asking again while one waits, notifies nobody new; only a new
  // request counts against the limits.
  const state = stateTowards(nk, caller.userId, targetId);
  if (state === 'friend' || state === 'outgoing') return rpcAnswer('add_friend', {});
  if (state === null) countFriendAsk(nk, caller.userId, targetId, nowMs());
  // Over a request from that player this accepts it; Nakama sends the -2 / -3 notices.
  nk.friendsAdd(caller.userId, caller.username, [targetId], [], {});
  return rpcAnswer('add_friend', {});
}

function stateTowards(nk: nkruntime.Nakama, userId: string, otherId: string): FriendState | null {
  const graph = nk.friendsList(userId, FRIENDS_LIMIT).friends || [];
  for (let i = 0; i < graph.length; i++) {
    if (graph[i].user.userId === otherId) return STATES[graph[i].state] || null;
  }
  return null;
}

export function rpcBlockPlayer(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const userId = userIdField(requestFields(payload), 'userId');
  if (userId === caller.userId) invalid('Cannot block yourself');
  if (nk.usersGetId([userId]).length === 0) fail(Code.NOT_FOUND, 'No such player');
  // Ends a friendship or request either way; the direct chat and challenges check for it.
  nk.friendsBlock(caller.userId, caller.username, [userId], []);
  return rpcAnswer('block_player', {});
}

export function rpcUnblockPlayer(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const userId = userIdField(requestFields(payload), 'userId');
  // Only a block is lifted: the same call on a friend would end the friendship.
  if (hasBlocked(nk, caller.userId, userId)) {
    nk.friendsDelete(caller.userId, caller.username, [userId], []);
  }
  return rpcAnswer('unblock_player', {});
}

export function rpcGetBlockedPlayers(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
): string {
  const caller = callerOf(ctx);
  const players: BlockedPlayer[] = blockedBy(nk, caller.userId)
    .map((f) => ({ userId: f.user.userId, username: f.user.username }))
    .reverse();
  const answer: GetBlockedPlayersResponse = { players: players };
  return rpcAnswer('get_blocked_players', answer);
}

export function rpcRemoveFriend(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  // Removal takes a user id, while adding takes a username: the client already has the id from the
  // friend list, but a new friend is known only by name.
  const userId = userIdField(requestFields(payload), 'userId');
  // Removes a friendship, declines an incoming request or withdraws an outgoing one.
  nk.friendsDelete(caller.userId, caller.username, [userId], []);
  return rpcAnswer('remove_friend', {});
}
