import { PresenceConnection, type PresenceSocket } from './PresenceConnection';
import { emitter } from '../../state';
import type { AppStateSource } from '../lifecycle/appStateSource';
import type { SessionManager } from '../session/SessionManager';
import { parseNotifications, type Notice } from '../socket/notifications';

export type NoticeListener = (notice: Notice) => void;

export interface NotificationsHub {
  /** Every notice, in order, to every listener in the order they subscribed. */
  subscribe(listener: NoticeListener): () => void;
  /** Runs the presence connection for this manager (stops the old one; null stops it). */
  setManager(manager: SessionManager | null): void;
  dispose(): void;
}

export interface HubOptions {
  appState: AppStateSource;
  createSocket?: (serverUrl: string) => PresenceSocket;
}

export function createNotificationsHub({ appState, createSocket }: HubOptions): NotificationsHub {
  // One faulty listener must not keep the notice from the others.
  const notices = emitter<Notice>((error) =>
    console.warn(`[velkor] notice listener failed: ${(error as Error)?.message}`),
  );
  let manager: SessionManager | null = null;
  let presence: PresenceConnection | null = null;

  const dispatch = (payload: unknown) => {
    for (const notice of parseNotifications(payload)) notices.emit(notice);
  };

  const setManager = (next: SessionManager | null) => {
    if (next === manager) return;
    presence?.stop();
    manager = next;
    presence = next
      ? new PresenceConnection({ manager: next, appState, onNotifications: dispatch, createSocket })
      : null;
  };

  return {
    subscribe: (listener) => notices.subscribe(listener),
    setManager,
    dispose: () => setManager(null),
  };
}
