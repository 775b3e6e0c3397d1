// A channel message as the socket and the REST listing send it.
import { channelFields, parseChannelId } from './channelIds';
import type { MessageRow } from './db/messages';
import { rfc3339 } from './nakamaJson';

/**
 * The channel members are added only when the row's stream parses as a channel id; otherwise the
 * message goes out without them. `persistent` is the caller's to state, as it isn't read from the
 * row.
 */
export function wireMessage(row: MessageRow, persistent: boolean): Record<string, unknown> {
  const ref = parseChannelId(row.stream);
  return {
    channel_id: row.stream,
    message_id: row.id,
    code: row.code,
    sender_id: row.sender_id,
    username: row.username,
    content: row.content,
    create_time: rfc3339(row.create_time),
    update_time: rfc3339(row.update_time),
    persistent,
    ...(ref ? channelFields(ref) : {}),
  };
}
