// Channel ids as Nakama builds them: room `2...<name>`, group `3.<group id>..`, direct
// `4.<smaller user id>.<larger user id>.` (ids compared as text).
import { invalid } from './errors';

export const ChannelType = { ROOM: 1, DIRECT: 2, GROUP: 3 } as const;

export type ChannelRef =
  | { type: 1; id: string; roomName: string }
  | { type: 2; id: string; userIdOne: string; userIdTwo: string }
  | { type: 3; id: string; groupId: string };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function directChannelId(a: string, b: string): string {
  const [one, two] = a < b ? [a, b] : [b, a];
  return `4.${one}.${two}.`;
}

export function buildChannelId(senderId: string, target: string, type: number): string {
  if (type === ChannelType.DIRECT) {
    if (!UUID.test(target)) throw invalid('Invalid channel target');
    return directChannelId(senderId, target);
  }
  if (type === ChannelType.ROOM) {
    if (target.length < 1 || target.length > 64) throw invalid('Invalid channel target');
    return `2...${target}`;
  }
  if (type === ChannelType.GROUP) return `3.${target}..`;
  throw invalid('Invalid channel type');
}

/** The channel an id names, or null when it is malformed. */
export function parseChannelId(id: string): ChannelRef | null {
  const parts = id.split('.');
  if (parts.length !== 4) return null;
  const [mode, subject, subcontext, label] = parts;
  if (
    mode === '2' &&
    subject === '' &&
    subcontext === '' &&
    label.length >= 1 &&
    label.length <= 64
  ) {
    return { type: 1, id, roomName: label };
  }
  if (mode === '3' && UUID.test(subject) && subcontext === '' && label === '') {
    return { type: 3, id, groupId: subject };
  }
  if (
    mode === '4' &&
    UUID.test(subject) &&
    UUID.test(subcontext) &&
    label === '' &&
    subject < subcontext
  ) {
    return { type: 2, id, userIdOne: subject, userIdTwo: subcontext };
  }
  return null;
}

/** The id fields a channel's messages carry, snake_case for the wire. */
export function channelFields(ref: ChannelRef): Record<string, string> {
  if (ref.type === 1) return { room_name: ref.roomName };
  if (ref.type === 3) return { group_id: ref.groupId };
  return { user_id_one: ref.userIdOne, user_id_two: ref.userIdTwo };
}
