// Friends through Nakama's friend graph: get_friends, add_friend, remove_friend.
import type {
  FriendRecord,
  FriendState,
  GetFriendsResponse,
} from '../../../../src/kernel/protocol';
import { callerOf } from '../caller';
import { Code, fail, invalid } from '../errors';
import { lastActivities } from '../records/lastActivity';
import { avatarStamp, readProfiles } from '../records/profile';
import { requestFields, textField, userIdField } from '../validate';
import { rpcAnswer } from './answer';

/** Friend graph states as seen by the caller; blocked (3) users are not listed. */
const STATES: Record<number, FriendState> = { 0: 'friend', 1: 'outgoing', 2: 'incoming' };

const FRIENDS_LIMIT = 1000;

export function rpcGetFriends(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
): string {
  const caller = callerOf(ctx);
  const graph = nk.friendsList(caller.userId, FRIENDS_LIMIT).friends || [];
  const listed: nkruntime.Friend[] = [];
  for (let i = 0; i < graph.length; i++) if (STATES[graph[i].state]) listed.push(graph[i]);
  const ids = listed.map((f) => f.user.userId);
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
  if (users[0].userId === caller.userId) invalid('Cannot add yourself as a friend');
  // Over a request from that player this accepts it; Nakama sends the -2 / -3 notices.
  nk.friendsAdd(caller.userId, caller.username, [users[0].userId], [], {});
  return rpcAnswer('add_friend', {});
}

export function rpcRemoveFriend(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const userId = userIdField(requestFields(payload), 'userId');
  // Removes a friendship, declines an incoming request or withdraws an outgoing one.
  nk.friendsDelete(caller.userId, caller.username, [userId], []);
  return rpcAnswer('remove_friend', {});
}
