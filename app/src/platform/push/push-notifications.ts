import { InjectionToken } from '@angular/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';

/** The calls of the phone's push plugin that the app makes. */
export type PushNotificationsApi = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener' | 'removeAllDeliveredNotifications'
>;

/** The phone's push plugin (a small proxy of the native plugin). */
export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotificationsApi>('PushNotifications', {
  providedIn: 'root',
  factory: () => PushNotifications,
});
