import { useEffect, useState } from 'react';

import { ChatBubbleView } from './ChatBubbleView';
import { bubbleMs } from './derive';
import { useMatchContext } from './sessionContext';
import { useI18n } from '../../i18n';
import { isChatCode, useSessionValue, type ChatEntry } from '../../session';

/** The participant's latest chat message for as long as it lives. */
export function ChatBubble({
  participantId,
  color,
  align,
}: {
  participantId: string | undefined;
  color: string;
  align: 'left' | 'right';
}) {
  const { m } = useI18n();
  const { session } = useMatchContext();
  const entry = useSessionValue(session, (view) =>
    participantId === undefined ? undefined : view.chat[participantId],
  );
  const [expired, setExpired] = useState<ChatEntry | undefined>(undefined);

  // Timed on the system clock, so a bubble also ends during setup, when the match clock stands.
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(
      () => setExpired(entry),
      Math.max(0, bubbleMs(entry) - (Date.now() - entry.atMs)),
    );
    return () => clearTimeout(timer);
  }, [entry]);

  if (!entry) return null;
  const text =
    'code' in entry ? (isChatCode(entry.code) ? m.chat[entry.code] : entry.code) : entry.text;
  return <ChatBubbleView text={text} color={color} align={align} shown={entry !== expired} />;
}
