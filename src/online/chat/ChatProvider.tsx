/*
 * Connects a chat store to React: it feeds the store the current social service and the incoming
 * notices, and shares the snapshot and actions through context. It uses the services and
 * notifications hooks, so it belongs below their providers.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { ChatSnapshot, ChatStore } from './chatStore';
import { storeContext } from '../../state';
import { useNotifications } from '../presence/NotificationsProvider';
import { useServices } from '../remote/ServicesProvider';

export interface ChatValue extends ChatSnapshot {
  refresh: ChatStore['refresh'];
  setActive: ChatStore['setActive'];
  notePreview: ChatStore['notePreview'];
  dismissLatest: ChatStore['dismissLatest'];
}

const [ChatContext, useChat] = storeContext<ChatValue>('useChat', 'ChatProvider');

export { useChat };

/** Conversation list, unread counts and the latest message notice. */
export function ChatProvider({ store: chat, children }: { store: ChatStore; children: ReactNode }) {
  const { social } = useServices();
  // Repeated runs with the same service do no harm, since the store ignores a service it already
  // has.
  useEffect(() => chat.setSocial(social), [chat, social]);
  useNotifications((notice) => chat.handleNotice(notice));
  const snapshot = useSyncExternalStore(chat.subscribe, chat.getSnapshot, chat.getSnapshot);
  // A new object on each render would re-render the context's consumers even with an unchanged
  // snapshot.
  const value = useMemo(
    () => ({
      ...snapshot,
      refresh: chat.refresh,
      setActive: chat.setActive,
      notePreview: chat.notePreview,
      dismissLatest: chat.dismissLatest,
    }),
    [snapshot, chat],
  );
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}
