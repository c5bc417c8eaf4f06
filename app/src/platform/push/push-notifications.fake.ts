/*
 * Plays the phone's push plugin in memory. Tests set the permission and registration answers
 * beforehand; the code under test adds listeners and calls `register`, and events reach those
 * listeners through `emit`. Events are not kept, so a listener added after an event misses it.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { PermissionStatus, PushNotificationSchema } from '@capacitor/push-notifications';
import { RecordingFake } from '../recording-fake';
import { PushNotificationsApi } from './push-notifications';

/**
 * Each event has its own payload shape, so the parameter is left open.
 */
type Listener = (event: any) => void;

/**
 * The phone's push plugin for unit tests: records calls; `permission` and `permissionAfterRequest`
 * script the permission, `registerAnswer` what `register` reports, and `emit` plays an event.
 */
export class FakePushNotifications extends RecordingFake implements PushNotificationsApi {
  permission: PermissionState = 'granted';
  permissionAfterRequest: PermissionState = 'granted';
  /**
   * With `undefined`, `register` reports neither success nor failure.
   */
  registerAnswer: { event: 'registration'; value: string } | { event: 'registrationError'; error: string } | undefined = {
    event: 'registration',
    value: 'device-token',
  };
  private readonly listeners = new Map<string, Listener[]>();

  constructor() {
    super('PushNotifications');
  }

  checkPermissions(): Promise<PermissionStatus> {
    return this.answer('checkPermissions', [], () => ({ receive: this.permission }));
  }

  requestPermissions(): Promise<PermissionStatus> {
    // Stores the new permission as well as returning it, so a later `checkPermissions` agrees with
    // the request.
    return this.answer('requestPermissions', [], () => ({ receive: (this.permission = this.permissionAfterRequest) }));
  }

  register(): Promise<void> {
    return this.answer('register', [], () => {
      // Reports through an event, as the result itself carries no token; listeners must be added
      // before `register` is called.
      const answer = this.registerAnswer;
      if (answer?.event === 'registration') {
        this.emit('registration', { value: answer.value });
      } else if (answer) {
        this.emit('registrationError', { error: answer.error });
      }
    });
  }

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    this.record('addListener', eventName);
    // Builds a new array, so adding or removing a listener during `emit` does not disturb the
    // round in progress.
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    const remove = async () => {
      this.record('removeListener', eventName);
      // Filters by function, so a listener added twice under one event is removed entirely.
      this.listeners.set(eventName, (this.listeners.get(eventName) ?? []).filter((other) => other !== listener));
    };
    return Promise.resolve({ remove });
  }

  removeAllDeliveredNotifications(): Promise<void> {
    return this.answer('removeAllDeliveredNotifications', [], () => undefined);
  }

  emit(eventName: string, event: unknown): void {
    (this.listeners.get(eventName) ?? []).forEach((listener) => listener(event));
  }

  /** Plays a notification that arrives with this data, or that the member tapped. */
  deliver(data: unknown, tapped = false): void {
    // An arrival emits the notification itself, while a tap wraps it: `deliver(data, true)` emits
    // an object with `actionId` "tap" and the notification inside.
    const notification: PushNotificationSchema = { id: 'n1', data };
    this.emit(tapped ? 'pushNotificationActionPerformed' : 'pushNotificationReceived', tapped ? { actionId: 'tap', notification } : notification);
  }
}
