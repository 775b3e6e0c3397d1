/*
 * Turns a raw notice into the words and the route shown for it, or into null. The code picks the
 * case, the content is checked field by field because its values are untyped, and the texts come
 * from the catalog passed in. It keeps no state and reads no clock, so the same notice and
 * language give the same description.
 */
import { exerciseText, timeControlText, type I18n } from '../i18n';
import { Notify } from '../kernel/protocol';
import type { Notice } from '../online';

/**
 * The notice center chooses by kind: friend notices and interrupted matches get a card, while
 * challenges and messages can only become a system notification there.
 */
export type NoticeKind =
  'friendRequest' | 'friendAccepted' | 'challenge' | 'message' | 'matchInterrupted';

export interface NoticeDescription {
  kind: NoticeKind;
  userId: string;
  /**
   * May be empty for a message or an interrupted match; the other kinds require it.
   */
  username: string;
  title: string;
  body: string;
  /** route to open on a tap */
  path: string;
}

/**
 * Narrows an untyped content value to a string; empty text is refused like a missing field.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * What to show for a notice in the language given, or null for notices nobody is told about.
 * Names are filled as every line of the app fills them, isolated in a right-to-left language.
 */
export function describeNotice(
  notice: Notice,
  { m: messages, f, list }: Pick<I18n, 'm' | 'f' | 'list'>,
): NoticeDescription | null {
  const { content, senderId } = notice;
  switch (notice.code) {
    case Notify.FriendRequest:
    case Notify.FriendAccepted: {
      // The other player's id is the notice's sender here, whereas the cases below read it from
      // the content.
      if (!senderId || !nonEmptyText(content.username)) return null;
      const username = content.username;
      const request = notice.code === Notify.FriendRequest;
      const t = messages.notices;
      return {
        kind: request ? 'friendRequest' : 'friendAccepted',
        userId: senderId,
        username,
        title: f(request ? t.friendRequest : t.friendAccepted, { username }),
        body: request ? t.friendRequestText : t.friendAcceptedText,
        path: request ? '/friends' : `/player/${encodeURIComponent(senderId)}`,
      };
    }
    case Notify.Challenge: {
      if (!nonEmptyText(content.userId) || !nonEmptyText(content.username)) return null;
      // A missing id becomes empty text, not the word "undefined". An id the catalog doesn't know
      // is kept as the name: 'yoga' reads "yoga".
      const exercise = exerciseText(messages, String(content.exercise ?? '')).name;
      const timeControl = timeControlText(messages, String(content.timeControl ?? '')).label;
      return {
        kind: 'challenge',
        userId: content.userId,
        username: content.username,
        title: f(messages.challenge.incoming, { username: content.username }),
        body: list([exercise, timeControl]),
        path: '/',
      };
    }
    case Notify.ChatMessage: {
      if (!nonEmptyText(content.userId)) return null;
      // A missing name doesn't drop the message, since the user id alone is enough to open the
      // chat.
      const username = typeof content.username === 'string' ? content.username : '';
      // Id and name are both encoded, as either may hold characters with a meaning in a URL: 'Ali
      // Reza' gives /chat/u2?username=Ali%20Reza.
      return {
        kind: 'message',
        userId: content.userId,
        username,
        title: f(messages.messages.newFrom, { username }),
        body: typeof content.text === 'string' ? content.text : '',
        path: `/chat/${encodeURIComponent(content.userId)}?username=${encodeURIComponent(username)}`,
      };
    }
    case Notify.MatchInterrupted: {
      if (!nonEmptyText(content.userId)) return null;
      const username = typeof content.username === 'string' ? content.username : '';
      return {
        kind: 'matchInterrupted',
        userId: content.userId,
        username,
        title: f(messages.notices.matchInterrupted, { username }),
        body: messages.notices.matchInterruptedText,
        path: '/',
      };
    }
    // Reached by codes nobody is told about, such as a declined challenge, and by unknown ones.
    default:
      return null;
  }
}
