// Direct chat messages as they are stored: a JSON object with a `text`.
import { parseRecord } from './validate';

/** Line breaks a message keeps; past them a break becomes a space. */
export const MAX_CHAT_LINE_BREAKS = 10;

// Controls other than the line break (C0, DEL, C1), zero-width spaces and joiners that are not
// ZWNJ/ZWJ (Persian spelling and emoji need those two), the byte order mark, and the bidi
// embeddings, overrides and isolates, which can turn the rest of a screen around.
// A source text, not a regular expression: module-level objects are frozen, and a global
// expression must set its lastIndex.
const UNWANTED =
  '[\\u0000-\\u0009\\u000b-\\u001f\\u007f-\\u009f\\u00ad\\u061c\\u180e\\u200b\\u2028\\u2029\\u202a-\\u202e\\u2060-\\u206f\\ufeff\\ufff9-\\ufffb]';

/**
 * The text a message is stored and shown with: line ends as `\n`, unwanted characters gone, at
 * most one empty line in a row and `MAX_CHAT_LINE_BREAKS` breaks in all, no space around it.
 */
export function cleanChatText(text: string): string {
  const lines = text
    .replace(/\r\n?/g, '\n')
    .replace(new RegExp(UNWANTED, 'g'), '')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
    .split('\n');
  const kept = lines.slice(0, MAX_CHAT_LINE_BREAKS + 1).join('\n');
  const rest = lines.slice(MAX_CHAT_LINE_BREAKS + 1);
  return rest.length === 0 ? kept : kept + ' ' + rest.join(' ');
}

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
