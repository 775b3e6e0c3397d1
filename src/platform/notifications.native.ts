/*
 * Posts system notifications on the phone and reports the paths of tapped ones. The functions that
 * need expo-notifications get it from one lazily loaded instance, whose foreground handler is set
 * before anything else is called on it. A notification carries its route in `data.path`, and the
 * tap side reads it back from there. The channel that posts refer to is created here only by the
 * permission request.
 */
import type * as ExpoNotifications from 'expo-notifications';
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

let loaded: typeof ExpoNotifications | null = null;

// Loaded and set up on first use: importing the library registers push-token listeners at once,
// and in the foreground the app's own banners stand in for system notifications.
function notifications(): typeof ExpoNotifications {
  if (loaded) return loaded;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded = require('expo-notifications') as typeof ExpoNotifications;
  loaded.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  return loaded;
}

/**
 * `granted` wins whatever `canAskAgain` says; without it, true gives 'undetermined' and false
 * gives 'denied'.
 */
function toPermission(status: { granted: boolean; canAskAgain: boolean }): NotifyPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

export const getNotifyPermission: GetNotifyPermission = async () => {
  return toPermission(await notifications().getPermissionsAsync());
};

export const requestNotifyPermission: RequestNotifyPermission = async () => {
  const Notifications = notifications();
  // Recent Android shows the permission prompt only once the app has a channel, so this has to
  // finish before the asking.
  await Notifications.setNotificationChannelAsync(SOCIAL_CHANNEL.id, {
    name: SOCIAL_CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [...SOCIAL_CHANNEL.vibrationPattern],
  });
  return toPermission(await Notifications.requestPermissionsAsync());
};

export const isAppInForeground: IsAppInForeground = () => AppState.currentState === 'active';

export const showSystemNotification: ShowSystemNotification = async (title, body, path) => {
  await notifications().scheduleNotificationAsync({
    content: { title, body, data: { path } },
    trigger: { channelId: SOCIAL_CHANNEL.id },
  });
};

/**
 * A missing response, missing data or a path that is not a string, such as 7, gives null.
 */
function pathOf(response: ExpoNotifications.NotificationResponse | null): string | null {
  const path = response?.notification.request.content.data?.path;
  return typeof path === 'string' ? path : null;
}

export const onSystemNotificationTap: OnSystemNotificationTap = (handler) => {
  const Notifications = notifications();
  const opening = pathOf(Notifications.getLastNotificationResponse());
  if (opening !== null) {
    // Cleared before the handler runs, so a later subscription does not get the same opening tap
    // again.
    Notifications.clearLastNotificationResponse();
    handler(opening);
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const path = pathOf(response);
    if (path === null) return;
    // Without this, a tap handled here could come back as the opening tap of the next
    // subscription.
    Notifications.clearLastNotificationResponse();
    handler(path);
  });
  return () => subscription.remove();
};
