import { PushPayload } from './push-payload';
import { PushCallback } from './push-plugin';

/** The slots through which the push plugin reaches the backend client; empty until it fills them. */
export const pushCallbacks: { onNotification: PushCallback | null; onNotificationOpen: PushCallback | null } = {
  onNotification: null,
  onNotificationOpen: null,
};

/** Hands a received notification to its slot. */
export function onNotification(payload: PushPayload): void {
  if (pushCallbacks.onNotification) {
    pushCallbacks.onNotification(payload);
  } else {
    console.error('pushCallbacks.onNotification was null');
  }
}

/** Hands an opened notification to its slot. */
export function onNotificationOpen(payload: PushPayload): void {
  if (pushCallbacks.onNotificationOpen) {
    pushCallbacks.onNotificationOpen(payload);
  } else {
    console.error('pushCallbacks.onNotificationOpen was null');
  }
}
