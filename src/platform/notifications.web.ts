import type {
  GetNotifyPermission,
  IsAppInForeground,
  NotifyPermission,
  OnSystemNotificationTap,
  RequestNotifyPermission,
  ShowSystemNotification,
} from './notifications.types';
import { emitter } from '../state';

export type { NotifyPermission } from './notifications.types';
export { SOCIAL_CHANNEL } from './notifications.types';

const taps = emitter<string>();

function browserPermission(): NotifyPermission {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'default' ? 'undetermined' : 'denied';
}

export const getNotifyPermission: GetNotifyPermission = async () => browserPermission();

// Browsers have no channels; asking is all there is.
export const requestNotifyPermission: RequestNotifyPermission = async () => {
  if (typeof Notification === 'undefined') return 'denied';
  await Notification.requestPermission();
  return browserPermission();
};

export const isAppInForeground: IsAppInForeground = () =>
  typeof document === 'undefined' || document.visibilityState === 'visible';

const TAP_MESSAGE = 'velkor-notification-tap';

const tapped = (path: string) => taps.emit(path);

/**
 * Posts through the service worker's registration where there is one: phone browsers refuse
 * `new Notification()` ("Illegal constructor") and take notifications only from a worker, whose
 * click handler (public/notify-sw.js) hands the path back to the page. Without a worker (the
 * development server) a desktop browser takes the page's own notification.
 */
export const showSystemNotification: ShowSystemNotification = async (title, body, path) => {
  if (browserPermission() !== 'granted') return;
  const registration =
    'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  if (registration) {
    await registration.showNotification(title, {
      body,
      data: { path },
      icon: '/icons/icon-192.png',
    });
    return;
  }
  const notification = new Notification(title, { body, data: { path } });
  notification.onclick = () => {
    globalThis.focus?.();
    notification.close();
    tapped(path);
  };
};

if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { type, path } = data as { type?: unknown; path?: unknown };
    if (type === TAP_MESSAGE && typeof path === 'string') tapped(path);
  });
}

// A page cannot be opened by a notification it posted before it loaded: only later taps count.
export const onSystemNotificationTap: OnSystemNotificationTap = (handler) =>
  taps.subscribe(handler);
