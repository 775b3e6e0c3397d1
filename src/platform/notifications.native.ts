import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { AppState } from 'react-native';

import {
  SOCIAL_CHANNEL,
  type GetNotifyPermission,
  type IsAppInForeground,
  type NotifyPermission,
  type OnSystemNotificationTap,
  type RequestNotifyPermission,
  type ShowSystemNotification,
} from './notifications.types';

export type { NotifyPermission } from './notifications.types';
export { SOCIAL_CHANNEL } from './notifications.types';

let handlerSet = false;

// In the foreground the app's own banners stand in for system notifications. Set on first use
// rather than at import, so merely loading this file has no effect.
function hideInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

function toPermission(status: { granted: boolean; canAskAgain: boolean }): NotifyPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

export const getNotifyPermission: GetNotifyPermission = async () => {
  hideInForeground();
  return toPermission(await Notifications.getPermissionsAsync());
};

export const requestNotifyPermission: RequestNotifyPermission = async () => {
  hideInForeground();
  await Notifications.setNotificationChannelAsync(SOCIAL_CHANNEL.id, {
    name: SOCIAL_CHANNEL.name,
    importance: AndroidImportance.HIGH,
    vibrationPattern: [...SOCIAL_CHANNEL.vibrationPattern],
  });
  return toPermission(await Notifications.requestPermissionsAsync());
};

export const isAppInForeground: IsAppInForeground = () => AppState.currentState === 'active';

export const showSystemNotification: ShowSystemNotification = async (title, body, path) => {
  hideInForeground();
  await Notifications.scheduleNotificationAsync({
    content: { title, body, data: { path } },
    trigger: { channelId: SOCIAL_CHANNEL.id },
  });
};

function pathOf(response: Notifications.NotificationResponse | null): string | null {
  const path = response?.notification.request.content.data?.path;
  return typeof path === 'string' ? path : null;
}

export const onSystemNotificationTap: OnSystemNotificationTap = (handler) => {
  hideInForeground();
  const opening = pathOf(Notifications.getLastNotificationResponse());
  if (opening !== null) {
    Notifications.clearLastNotificationResponse();
    handler(opening);
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const path = pathOf(response);
    if (path === null) return;
    Notifications.clearLastNotificationResponse();
    handler(path);
  });
  return () => subscription.remove();
};
