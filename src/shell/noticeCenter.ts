import type { I18n } from '../i18n';
import { describeNotice, type NoticeDescription } from './describeNotice';
import type { Notice } from '../online';
import { observable } from '../state';

/** How long the in-app card of a friend notice stays. */
export const NOTICE_CARD_MS = 6000;

/** What the center reads of the app at the moment of a notice. */
export interface NoticeContext {
  i18n: I18n;
  notificationsEnabled: boolean;
  refreshFriends: () => void;
}

export interface NoticeCenterOptions {
  haptic: () => void;
  isAppInForeground: () => boolean;
  showSystemNotification: (title: string, body: string, path: string) => Promise<void>;
}

export interface NoticeCenter {
  /** The friend notice shown as a card, or null. */
  getCard(): NoticeDescription | null;
  subscribe(listener: () => void): () => void;
  setContext(context: NoticeContext): void;
  handleNotice(notice: Notice): void;
  dismiss(): void;
  dispose(): void;
}

export function createNoticeCenter(options: NoticeCenterOptions): NoticeCenter {
  const card = observable<NoticeDescription | null>(null);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let context: NoticeContext | null = null;

  const dismiss = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    card.set(null);
  };

  const show = (description: NoticeDescription) => {
    if (timer) clearTimeout(timer);
    card.set(description);
    timer = setTimeout(dismiss, NOTICE_CARD_MS);
  };

  return {
    getCard: card.get,
    subscribe: card.subscribe,
    setContext(next) {
      context = next;
    },
    handleNotice(notice) {
      if (!context) return;
      const description = describeNotice(notice, context.i18n);
      if (!description) return;
      if (description.kind === 'friendRequest' || description.kind === 'friendAccepted') {
        context.refreshFriends();
        options.haptic();
        show(description);
      } else if (description.kind === 'matchInterrupted') {
        options.haptic();
        show(description);
      }
      // Challenges and messages have banners of their own inside the app.
      if (context.notificationsEnabled && !options.isAppInForeground()) {
        const { title, body, path } = description;
        options.showSystemNotification(title, body, path).catch((error: unknown) => {
          // Nothing to show the player (the app is away); the log says why nothing appeared.
          const message = error instanceof Error ? error.message : String(error);
          console.warn(`[velkor] system notification not posted: ${message}`);
        });
      }
    },
    dismiss,
    dispose: dismiss,
  };
}
