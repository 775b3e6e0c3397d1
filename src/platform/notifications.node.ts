import type {
  GetNotifyPermission,
  IsAppInForeground,
  OnSystemNotificationTap,
  RequestNotifyPermission,
  ShowSystemNotification,
} from './notifications.types';

export type { NotifyPermission } from './notifications.types';
export { SOCIAL_CHANNEL } from './notifications.types';

// Node has no notification system: nothing may be posted and no tap ever comes.
export const getNotifyPermission: GetNotifyPermission = async () => 'denied';
export const requestNotifyPermission: RequestNotifyPermission = async () => 'denied';
export const isAppInForeground: IsAppInForeground = () => true;
export const showSystemNotification: ShowSystemNotification = async () => {};
export const onSystemNotificationTap: OnSystemNotificationTap = () => () => {};
