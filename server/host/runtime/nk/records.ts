// Rows as the runtime's camelCase records; times in epoch seconds, as Nakama's JS runtime gives them.
import { parseChannelId } from '../../channelIds';
import type { UserRow } from '../../db/accounts';
import type { EdgeRow } from '../../db/friends';
import type { RecordRow } from '../../db/leaderboards';
import type { MessageRow } from '../../db/messages';
import type { StorageRow } from '../../db/storage';

/**
 * Rounds down, so 1999 ms gives 1. The rows hold milliseconds, which is why each time field passes
 * through here.
 */
export const seconds = (ms: number): number => Math.floor(ms / 1000);

/**
 * Text that does not parse yields an empty object, so one bad row does not fail a whole list.
 */
const json = (text: string): Record<string, unknown> => {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
};

/**
 * Online state and edge count are not columns of the row; the caller looks them up and passes them
 * in.
 */
export function userRecord(row: UserRow, online: boolean, edgeCount: number) {
  return {
    userId: row.id,
    username: row.username,
    displayName: row.display_name,
    avatarUrl: row.avatar_url,
    langTag: row.lang_tag,
    location: row.location,
    timezone: row.timezone,
    online,
    edgeCount,
    createTime: seconds(row.create_time),
    updateTime: seconds(row.update_time),
    metadata: json(row.metadata),
  };
}

/**
 * The value is stored as JSON text and reaches the module as a parsed object, and the read and
 * write columns become the two permission fields.
 */
export function storageRecord(row: StorageRow) {
  return {
    key: row.key,
    collection: row.collection,
    userId: row.user_id,
    version: row.version,
    permissionRead: row.read,
    permissionWrite: row.write,
    createTime: seconds(row.create_time),
    updateTime: seconds(row.update_time),
    value: json(row.value),
  };
}

/**
 * Takes a finished user record, so the caller must have loaded the account at the other end of the
 * edge. The metadata here is that of the edge, not of the user.
 */
export function friendRecord(edge: EdgeRow, user: ReturnType<typeof userRecord>) {
  return {
    user,
    state: edge.state,
    updateTime: seconds(edge.update_time),
    metadata: json(edge.metadata),
  };
}

/**
 * The rank is supplied by the caller because it depends on the other records. The scores pass
 * through unchanged, and expiryTime is a constant 0.
 */
export function leaderboardRecord(row: RecordRow, rank: number) {
  return {
    leaderboardId: row.leaderboard_id,
    ownerId: row.owner_id,
    username: row.username,
    score: row.score,
    subscore: row.subscore,
    numScore: row.num_score,
    maxNumScore: row.max_num_score,
    metadata: json(row.metadata),
    createTime: seconds(row.create_time),
    updateTime: seconds(row.update_time),
    expiryTime: 0,
    rank,
  };
}

export function channelMessageRecord(row: MessageRow) {
  // The channel's kind is not in the row but follows from its id. Type 1 adds roomName, type 2 the
  // two user ids and type 3 groupId; an id that does not parse adds none of them. The content is
  // passed on as stored, without the JSON parsing that metadata gets elsewhere.
  const ref = parseChannelId(row.stream);
  return {
    channelId: row.stream,
    messageId: row.id,
    code: row.code,
    senderId: row.sender_id,
    username: row.username,
    content: row.content,
    createTime: seconds(row.create_time),
    updateTime: seconds(row.update_time),
    persistent: true,
    ...(ref?.type === 2 ? { userIdOne: ref.userIdOne, userIdTwo: ref.userIdTwo } : {}),
    ...(ref?.type === 1 ? { roomName: ref.roomName } : {}),
    ...(ref?.type === 3 ? { groupId: ref.groupId } : {}),
  };
}
