// nk notifications and channel messages.
import { int, list, object, optStr, str } from './args';
import { channelMessageRecord } from './records';
import { buildChannelId, parseChannelId } from '../../channelIds';
import type { NotificationRequest } from '../../notifier';
import type { Services } from '../../services';

/**
 * Both ends of the negative range are allowed; 0 and -1 to -999 are not. The friend notices with
 * codes such as -2 therefore cannot be sent through here; socialApi hands them to the notifier
 * directly.
 */
function checkCode(code: number): number {
  if (code > 0 || (code >= -2000 && code <= -1000)) return code;
  throw new TypeError('expects code to be above 0 or between -2000 and -1000');
}

/**
 * Checks one notification, whether it came as separate arguments or as a list entry. Content may
 * be missing and becomes {}, but code has no fallback and is required. Only exactly true makes it
 * persistent.
 */
function notification(raw: unknown): NotificationRequest {
  const n = object(raw, 'notification');
  return {
    userId: str(n.userId, 'userId'),
    subject: str(n.subject, 'subject'),
    content: object(n.content ?? {}, 'content'),
    code: checkCode(int(n.code, 'code')),
    senderId: optStr(n.senderId, 'senderId'),
    persistent: n.persistent === true,
  };
}

export function messagingApi({ notifier, messages }: Services) {
  return {
    notificationSend: (
      userId: unknown,
      subject: unknown,
      content: unknown,
      code: unknown,
      senderId: unknown,
      persistent: unknown,
    ): void =>
      notifier.send([notification({ userId, subject, content, code, senderId, persistent })]),
    // The whole list is checked before send is called, so one bad entry means that none is sent.
    notificationsSend: (list_: unknown): void =>
      notifier.send(list(list_, 'notifications').map(notification)),
    channelIdBuild: (senderId: unknown, target: unknown, type: unknown): string =>
      buildChannelId(str(senderId, 'senderId'), str(target, 'target'), int(type, 'type')),
    channelMessagesList: (
      channelId: unknown,
      limit: unknown,
      forward: unknown,
      cursor: unknown,
    ) => {
      const id = str(channelId, 'channelId');
      // The id is parsed only to validate it; the messages are fetched by the original string.
      if (!parseChannelId(id)) throw new TypeError('expects a valid channel id');
      // The default equals the maximum: a call without a limit asks for 100 messages, and 101 is
      // refused, not lowered.
      const size = int(limit, 'limit', 100);
      if (size < 1 || size > 100) throw new TypeError('expects limit to be 1-100');
      // Everything except exactly false means forward, including a missing argument.
      const page = messages.list(
        id,
        size,
        forward !== false,
        optStr(cursor, 'cursor') || undefined,
      );
      // The cursor keys are present only when there is a further page in that direction.
      return {
        messages: page.rows.map(channelMessageRecord),
        ...(page.nextCursor ? { nextCursor: page.nextCursor } : {}),
        ...(page.prevCursor ? { prevCursor: page.prevCursor } : {}),
      };
    },
  };
}
