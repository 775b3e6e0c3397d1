// Direct chat: only between players who met in a 1v1; each message also becomes a notice.
// Rooms and group channels are not part of the game: joining one is refused, so nobody can
// store messages where no player reads them.
import { MAX_CHAT_LENGTH, Notify, type ChatNoticeContent } from '../../../../src/kernel/protocol';
import { messageText, otherInChannel } from '../chatText';
import { Code, fail } from '../errors';
import { haveMet } from '../records/met';

const DIRECT_MESSAGE = 2;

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
  if (!haveMet(nk, ctx.userId, join.target)) {
    fail(Code.PERMISSION_DENIED, 'Direct chat opens after a 1v1 together');
  }
  return envelope;
}

/** A direct message is one `text` of at most the app's chat length. */
export function beforeChannelMessageSend(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  envelope: nkruntime.EnvelopeChannelMessageSend,
): nkruntime.EnvelopeChannelMessageSend {
  const send = envelope.channelMessageSend;
  const text = send ? messageText(send.content) : null;
  if (text === null || text.length > MAX_CHAT_LENGTH) {
    fail(
      Code.INVALID_ARGUMENT,
      'A message is a text of at most ' + MAX_CHAT_LENGTH + ' characters',
    );
  }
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
    text: text.slice(0, MAX_CHAT_LENGTH),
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
