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

export const showSystemNotification: ShowSystemNotification = async (title, body, path) => {
  if (browserPermission() !== 'granted') return;
  const notification = new Notification(title, { body, data: { path } });
  notification.onclick = () => {
    globalThis.focus?.();
    notification.close();
    taps.emit(path);
  };
};

// A page cannot be opened by a notification it posted before it loaded: only later taps count.
export const onSystemNotificationTap: OnSystemNotificationTap = (handler) =>
  taps.subscribe(handler);
