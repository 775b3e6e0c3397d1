import { usePathname, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useI18n, useSettings } from '../i18n';
import { useAuth, useFriends, useNotifications } from '../online';
import {
  getNotifyPermission,
  isAppInForeground,
  onSystemNotificationTap,
  requestNotifyPermission,
  showSystemNotification,
} from '../platform';
import { haptics } from '../ui';
import { NoticeCard } from './NoticeCard';
import { createNoticeCenter } from './noticeCenter';

/** Asks for notification permission once it can matter: signed in with notifications on. */
function usePermissionRequest(signedIn: boolean, enabled: boolean) {
  useEffect(() => {
    if (!signedIn || !enabled) return;
    getNotifyPermission()
      .then((permission) => (permission === 'undetermined' ? requestNotifyPermission() : null))
      .catch(() => {});
  }, [signedIn, enabled]);
}

/** Friend notices as a card, every notice as a system notification while the app is away. */
export function NoticeCenter() {
  const router = useRouter();
  const pathname = usePathname();
  const i18n = useI18n();
  const { settings } = useSettings();
  const { status } = useAuth();
  const { refresh } = useFriends();
  const [center] = useState(() =>
    createNoticeCenter({ haptic: haptics.select, isAppInForeground, showSystemNotification }),
  );
  const enabled = settings.notificationsEnabled;
  useEffect(() => {
    center.setContext({
      i18n,
      notificationsEnabled: enabled,
      refreshFriends: () => void refresh(),
    });
  }, [center, i18n, enabled, refresh]);
  useEffect(() => () => center.dispose(), [center]);
  useNotifications((notice) => center.handleNotice(notice));
  const shown = useRef(pathname);
  useEffect(() => {
    shown.current = pathname;
  }, [pathname]);
  // A notice of the screen already in front opens nothing more: it is there.
  const open = useCallback(
    (path: string) => {
      if (path.split('?')[0] !== shown.current) router.push(path);
    },
    [router],
  );
  useEffect(() => onSystemNotificationTap(open), [open]);
  usePermissionRequest(status === 'signedIn', enabled);
  const card = useSyncExternalStore(center.subscribe, center.getCard, center.getCard);
  // A match is running: the card waits, and its time runs on.
  if (!card || pathname.startsWith('/session')) return null;
  return (
    <NoticeCard
      card={card}
      onOpen={() => {
        center.dismiss();
        open(card.path);
      }}
      onDismiss={center.dismiss}
    />
  );
}
