// Notifications on the device: pushes through Firebase Cloud Messaging (only in a build that was
// given the Firebase files; the service is never started otherwise), and the app's own
// notifications, their channel and their taps through expo-notifications.
//
// Both modules are required on first use, inside the calls, so that a build without Firebase
// never loads the messaging module and merely importing this file starts nothing.
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import type * as ExpoNotifications from 'expo-notifications';

import type { LocalTapHandler, NotificationsPlatform, PushMessage } from './notifications-core';

export type * from './notifications-core';

type MessagingModule = typeof import('@react-native-firebase/messaging');

let messagingModule: MessagingModule | undefined;
let expoModule: typeof ExpoNotifications | undefined;

function expo(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoModule ??= require('expo-notifications') as typeof ExpoNotifications;
  return expoModule;
}

function fcm(): { module: MessagingModule; messaging: Messaging } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  messagingModule ??= require('@react-native-firebase/messaging') as MessagingModule;
  return { module: messagingModule, messaging: messagingModule.getMessaging() };
}

function fromRemote(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data: message.data,
  };
}

function payloadOf(response: ExpoNotifications.NotificationResponse): string | undefined {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** The tap that started the app, read once (it would otherwise stay for the whole run). */
let launchResponse: ExpoNotifications.NotificationResponse | null | undefined;

function takeLaunchResponse(): ExpoNotifications.NotificationResponse | null {
  if (launchResponse === undefined) {
    launchResponse = expo().getLastNotificationResponse();
    if (launchResponse) expo().clearLastNotificationResponse();
  }
  return launchResponse;
}

export const notificationsPlatform: NotificationsPlatform = {
  async deleteToken() {
    const { module, messaging } = fcm();
    await module.deleteToken(messaging);
  },

  setBackgroundHandler() {
    const { module, messaging } = fcm();
    // Pushes with a notification part are displayed by the system; nothing more to do here.
    module.setBackgroundMessageHandler(messaging, async () => {});
  },

  async requestPermission() {
    const status = await expo().requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return status.granted;
  },

  async initializeLocal(onTap: LocalTapHandler) {
    // The launching tap is handed over through `launchLocalTap`, not as a live tap.
    const launchId = takeLaunchResponse()?.notification.request.identifier;
    expo().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: expo().AndroidNotificationPriority.HIGH,
      }),
    });
    expo().addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === launchId) return;
      onTap(payloadOf(response));
    });
  },

  async createChannel(channel) {
    await expo().setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: expo().AndroidImportance.HIGH,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      sound: 'default',
    });
  },

  async showLocal(notification) {
    await expo().scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: notification.payload === undefined ? {} : { payload: notification.payload },
        sound: 'default',
        priority: expo().AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notification.channelId },
    });
  },

  onForegroundMessage(listener) {
    const { module, messaging } = fcm();
    return module.onMessage(messaging, (message) => listener(fromRemote(message)));
  },

  onNotificationOpenedApp(listener) {
    const { module, messaging } = fcm();
    return module.onNotificationOpenedApp(messaging, (message) => listener(fromRemote(message)));
  },

  async getToken() {
    const { module, messaging } = fcm();
    return (await module.getToken(messaging)) || null;
  },

  onTokenRefresh(listener) {
    const { module, messaging } = fcm();
    return module.onTokenRefresh(messaging, listener);
  },

  async launchMessage() {
    const { module, messaging } = fcm();
    const message = await module.getInitialNotification(messaging);
    return message ? fromRemote(message) : null;
  },

  async launchLocalTap() {
    const response = takeLaunchResponse();
    return response ? (payloadOf(response) ?? null) : null;
  },
};
