/*
 * Keeps the chat partners, unread counts and newest notice of the current social service and
 * publishes them as snapshots. Updates go through `change`, which replaces the state and derives a
 * new snapshot from it. A message notice moves the preview, then the count and banner, and
 * triggers a load when its sender is not listed. A service has to be set before `refresh` does
 * anything, and a load's result counts only while its service is still the current one.
 */
import type { UnreadCounts } from './conversations';
import { Notify } from '../../kernel/protocol';
import type { ChatPartner, LastMessage } from '../../kernel/protocol';
import type { HapticKind } from '../../platform';
import type { SocialService } from '../../services';
import { observable } from '../../state';
import type { Notice } from '../socket/notifications';

/** The newest message notice, for the banner. */
export interface LatestMessage {
  userId: string;
  username: string;
  text: string;
  at: number;
}

export interface ChatSnapshot {
  available: boolean;
  /** null until loaded, and while not available */
  partners: ChatPartner[] | null;
  /**
   * A user without an entry has nothing unread.
   */
  unread: UnreadCounts;
  totalUnread: number;
  latest: LatestMessage | null;
  /** the last load of the partners failed */
  error: boolean;
}

export interface ChatStore {
  getSnapshot(): ChatSnapshot;
  subscribe(listener: () => void): () => void;
  setSocial(social: SocialService): void;
  handleNotice(notice: Notice): void;
  refresh(): Promise<void>;
  setActive(userId: string | null): void;
  notePreview(userId: string, lastMessage: LastMessage): void;
  dismissLatest(): void;
}

interface State {
  social: SocialService | null;
  partners: ChatPartner[] | null;
  unread: UnreadCounts;
  latest: LatestMessage | null;
  /**
   * The conversation in focus, or null. It stays out of the snapshot and only keeps that user's
   * notices from raising the count and banner.
   */
  active: string | null;
  error: boolean;
}

/**
 * Partners and the error flag are masked while the service is unavailable; counts and banner pass
 * through. Counts of `{ a: 2, b: 1 }` give a total of 3.
 */
function snapshotOf(state: State): ChatSnapshot {
  const available = state.social?.available ?? false;
  return {
    available,
    partners: available ? state.partners : null,
    unread: state.unread,
    totalUnread: Object.values(state.unread).reduce((sum, n) => sum + n, 0),
    latest: state.latest,
    error: available && state.error,
  };
}

export function createChatStore({ haptic }: { haptic: (kind: HapticKind) => void }): ChatStore {
  let state: State = {
    social: null,
    partners: null,
    unread: {},
    latest: null,
    active: null,
    error: false,
  };
  // The service whose load is under way. A plain flag would stop a new account from loading while
  // the old one's request is still pending.
  let loading: SocialService | null = null;
  // Notices arrive in order; two within one millisecond must still read as newer than the last.
  let lastNoticeAt = 0;
  const snapshot = observable<ChatSnapshot>(snapshotOf(state));

  const change = (next: Partial<State>) => {
    state = { ...state, ...next };
    snapshot.set(snapshotOf(state));
  };

  // Resolves at once when a load for the same service is already running, so its end does not
  // prove that the list has arrived.
  const refresh = async () => {
    const social = state.social;
    if (!social?.available || loading === social) return;
    loading = social;
    try {
      const partners = await social.listChatPartners();
      // The service may have changed during the wait, and the old account's list must not land in
      // the new one's state.
      if (social === state.social) change({ partners, error: false });
    } catch {
      // The list stays as it was; a screen without one offers to try again.
      if (social === state.social) change({ error: true });
    } finally {
      // A load for a newer service may have put its own mark here; only this load's mark may be
      // removed.
      if (loading === social) loading = null;
    }
  };

  const notePreview = (userId: string, lastMessage: LastMessage) => {
    const partners = state.partners;
    const index = partners?.findIndex((p) => p.userId === userId) ?? -1;
    if (!partners || index < 0) return;
    const current = partners[index].lastMessage;
    // Equal times keep the current preview, so a caller needs a strictly later time to replace it.
    if (current && current.at >= lastMessage.at) return;
    // The array and the entry are copied because snapshots already handed out share the old ones.
    const next = [...partners];
    next[index] = { ...partners[index], lastMessage };
    change({ partners: next });
  };

  return {
    getSnapshot: snapshot.get,
    subscribe: snapshot.subscribe,
    setSocial(social) {
      if (social === state.social) return;
      // Nothing of another account's conversations may show.
      change({ social, partners: null, unread: {}, latest: null, error: false });
    },
    handleNotice(notice) {
      if (notice.code !== Notify.ChatMessage) return;
      const { userId, username, text } = notice.content;
      if (typeof userId !== 'string') return;
      // Also holds if the system clock is set back: the stamp is then the previous one plus 1.
      const at = Math.max(Date.now(), lastNoticeAt + 1);
      lastNoticeAt = at;
      const body = typeof text === 'string' ? text : '';
      // Comes before the focus check so that the open conversation's preview moves too.
      notePreview(userId, { senderId: userId, text: body, at });
      if (state.active === userId) return;
      haptic('select');
      change({
        unread: { ...state.unread, [userId]: (state.unread[userId] ?? 0) + 1 },
        latest: { userId, username: typeof username === 'string' ? username : '', text: body, at },
      });
      // Also true while no list is loaded. The promise can be dropped because `refresh` catches a
      // failed load itself.
      if (!state.partners?.some((p) => p.userId === userId)) void refresh();
    },
    refresh,
    setActive(userId) {
      if (userId === null) {
        change({ active: null });
        return;
      }
      // Takes the entry out instead of setting it to 0, leaving the other counts as they were.
      const { [userId]: _read, ...unread } = state.unread;
      change({
        active: userId,
        unread,
        latest: state.latest?.userId === userId ? null : state.latest,
      });
    },
    notePreview,
    dismissLatest: () => change({ latest: null }),
  };
}
