/** Whether the app may post system notifications, and whether it may still ask. */
export type NotifyPermission = 'granted' | 'undetermined' | 'denied';

export type GetNotifyPermission = () => Promise<NotifyPermission>;
/** Sets up the "social" channel, then asks the user. */
export type RequestNotifyPermission = () => Promise<NotifyPermission>;
export type IsAppInForeground = () => boolean;
/** Posts at once on the "social" channel with the route to open in its data. */
export type ShowSystemNotification = (title: string, body: string, path: string) => Promise<void>;
/** The path of the tap that opened the app, if any, then of every later tap. */
export type OnSystemNotificationTap = (handler: (path: string) => void) => () => void;

export const SOCIAL_CHANNEL = {
  id: 'social',
  name: 'Friends & fights',
  /** pause, vibrate, pause, vibrate */
  vibrationPattern: [0, 200, 120, 200],
} as const;
