// Direct chat messages as they are stored: a JSON object with a `text`.
import { parseRecord } from './validate';

/** Direct-message channel ids: "4.<smaller user id>.<larger user id>.". */
const DM_CHANNEL = /^4\.([0-9a-f-]{36})\.([0-9a-f-]{36})\.$/;

export function messageText(content: string | null | undefined): string | null {
  const fields = parseRecord(content);
  return fields !== null && typeof fields.text === 'string' ? fields.text : null;
}

/** The other user of a direct channel, or null when the caller is not one of its two users. */
export function otherInChannel(channelId: string, userId: string): string | null {
  const m = DM_CHANNEL.exec(channelId);
  if (m === null) return null;
  if (m[1] === userId) return m[2];
  if (m[2] === userId) return m[1];
  return null;
}

/** A channel message's creation time in ms: the runtime gives epoch seconds or an RFC 3339 text. */
export function createdAtMs(value: number | string | undefined): number {
  if (typeof value === 'number') return value < 100000000000 ? value * 1000 : value;
  const parsed = typeof value === 'string' ? Date.parse(value) : NaN;
  return isFinite(parsed) ? parsed : 0;
}
