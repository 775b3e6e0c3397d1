// Direct chat: only between friends or players who met in a 1v1 that went live, never while
// either has blocked the other; each message also becomes a notice. Rooms and group channels are
// not part of the game: joining one is refused, so nobody can store messages where no player
// reads them.
import { MAX_CHAT_LENGTH, Notify, type ChatNoticeContent } from '../../../../src/kernel/protocol';
import { cleanChatText, messageText, otherInChannel } from '../chatText';
import { nowMs } from '../clock';
import { Code, fail } from '../errors';
import { chatRefusal } from '../records/chatAccess';
import { countAction, type RateWindowRule } from '../records/rateWindow';
import { Collection } from '../storage';

const DIRECT_MESSAGE = 2;

/** Per player over every socket: one a second on average, so a quick conversation stays
 * inside it. */
export const CHAT_RATE: RateWindowRule = {
  collection: Collection.chatRate,
  limit: 60,
  windowMs: 60000,
  message: 'Too many messages, try again in a minute',
};

export function beforeChannelJoin(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  envelope: nkruntime.EnvelopeChannelJoin,
): nkruntime.EnvelopeChannelJoin {
  const join = envelope.channelJoin;
  if (!join || join.type !== DIRECT_MESSAGE) {
    fail(Code.PERMISSION_DENIED, 'Only direct chat is available');
  }
  const refusal = chatRefusal(nk, ctx.userId, join.target);
  if (refusal !== null) fail(Code.PERMISSION_DENIED, refusal);
  return envelope;
}

/**
 * A direct message is one `text` of at most the app's chat length, stored cleaned and alone:
 * other fields are dropped. A block since the channel was joined ends the chat.
 */
export function beforeChannelMessageSend(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  envelope: nkruntime.EnvelopeChannelMessageSend,
): nkruntime.EnvelopeChannelMessageSend {
  const send = envelope.channelMessageSend;
  const given = send ? messageText(send.content) : null;
  const text = given === null ? '' : cleanChatText(given);
  if (text === '' || text.length > MAX_CHAT_LENGTH) {
    fail(Code.INVALID_ARGUMENT, 'A message is a text of 1 to ' + MAX_CHAT_LENGTH + ' characters');
  }
  const otherId = otherInChannel(send.channelId, ctx.userId);
  if (otherId !== null) {
    const refusal = chatRefusal(nk, ctx.userId, otherId);
    if (refusal !== null) fail(Code.PERMISSION_DENIED, refusal);
  }
  countAction(nk, CHAT_RATE, ctx.userId, nowMs());
  send.content = JSON.stringify({ text: text });
  return envelope;
}

export function afterChannelMessageSend(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  output: nkruntime.EnvelopeChannelMessageSend | null,
  input: nkruntime.EnvelopeChannelMessageSend,
): void {
  const send = input && input.channelMessageSend;
  if (!send) return;
  const otherId = otherInChannel(send.channelId, ctx.userId);
  const text = messageText(send.content);
  if (otherId === null || text === null) return;
  const content: ChatNoticeContent = {
    userId: ctx.userId,
    username: ctx.username,
    text: cleanChatText(text).slice(0, MAX_CHAT_LENGTH),
  };
  nk.notificationSend(
    otherId,
    ctx.username + ' sent you a message',
    content,
    Notify.ChatMessage,
    ctx.userId,
    false,
  );
}
