// GET /v2/channel/{channel_id}: a page of a channel's stored messages. Only the two users of
// a direct channel may read it.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseChannelId } from '../../channelIds';
import { invalid } from '../../errors';
import type { Services } from '../../services';
import { wireMessage } from '../../wireMessage';
import { requireSession } from '../credentials';
import { sendJson } from '../respond';

/**
 * Not async: refusals are thrown synchronously and become rejections in the router's async
 * route().
 */
export function channelMessagesRoute(
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rawId: string,
): void {
  const caller = requireSession(req, services.tokens);
  const limitParam = url.searchParams.get('limit');
  // A missing or empty limit means 1. Number() also takes forms such as "1e2", which passes as
  // 100, while "abc" becomes NaN and fails the integer check, as "2.5" does.
  const limit = limitParam === null || limitParam === '' ? 1 : Number(limitParam);
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) {
    throw invalid('Invalid limit - limit must be between 1 and 100.');
  }
  // Forward is the default; only the exact text "false" turns it off.
  const forward = url.searchParams.get('forward') !== 'false';
  let channelId: string;
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw, which would otherwise
    // surface as an internal error.
    channelId = decodeURIComponent(rawId);
  } catch {
    throw invalid('Invalid channel ID.');
  }
  const ref = parseChannelId(channelId);
  if (!ref) throw invalid('Invalid channel ID.');
  // Type 3 is refused for every caller. Type 2 is checked against its two users below, and other
  // types need no more than a valid session.
  if (ref.type === 3) throw invalid('Group not found.');
  if (ref.type === 2 && caller.uid !== ref.userIdOne && caller.uid !== ref.userIdTwo) {
    throw invalid('Channel not found.');
  }
  const page = services.messages.list(
    channelId,
    limit,
    forward,
    url.searchParams.get('cursor') || undefined,
  );
  const body: Record<string, unknown> = {};
  // An empty page leaves `messages` out instead of sending an empty array; the cursors are
  // likewise present only when there is one.
  if (page.rows.length > 0) body.messages = page.rows.map((row) => wireMessage(row, true));
  if (page.nextCursor) body.next_cursor = page.nextCursor;
  if (page.prevCursor) body.prev_cursor = page.prevCursor;
  sendJson(req, res, 200, body);
}
