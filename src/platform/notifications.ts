// Type source and fallback of the notification seam; the bundler picks notifications.native.ts
// (Firebase Cloud Messaging and expo-notifications) or notifications.web.ts.
export { notificationsPlatform } from './notifications.web';
export type * from './notifications-core';
