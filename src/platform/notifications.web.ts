// The web build has no push messages: permission is never granted, so the notification service
// stays passive, and every other call does nothing.
import type { NotificationsPlatform } from './notifications-core';

export type * from './notifications-core';

const nothing = () => () => {};

export const notificationsPlatform: NotificationsPlatform = {
  deleteToken: async () => {},
  setBackgroundHandler: () => {},
  requestPermission: async () => false,
  initializeLocal: async () => {},
  createChannel: async () => {},
  showLocal: async () => {},
  onForegroundMessage: nothing,
  onNotificationOpenedApp: nothing,
  getToken: async () => null,
  onTokenRefresh: nothing,
  launchMessage: async () => null,
  launchLocalTap: async () => null,
};
