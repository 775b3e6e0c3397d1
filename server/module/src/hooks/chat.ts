// Direct chat: only between players who met in a 1v1; each message also becomes a notice.
import { MAX_CHAT_LENGTH, Notify, type ChatNoticeContent } from '../../../../src/online/protocol';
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
  if (join && join.type === DIRECT_MESSAGE && !haveMet(nk, ctx.userId, join.target)) {
    fail(Code.PERMISSION_DENIED, 'Direct chat opens after a 1v1 together');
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
