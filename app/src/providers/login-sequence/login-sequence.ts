import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { PushPayload } from '../../platform/push/push-payload';

/** What a run request carries: nothing, an empty record, or the push that launched the app. */
export type LoginSequenceRequest = PushPayload | Record<string, never> | undefined;

/**
 * Trigger of the login sequence. Screens that finish a sign-in or onboarding step call `next`;
 * the login sequence listens on `$next`. Requests are neither kept nor queued: one made before
 * anybody listens is lost, and each call starts one run at once, synchronously.
 */
@Injectable({ providedIn: 'root' })
export class LoginSequence {
  readonly $next = new Subject<LoginSequenceRequest>();

  next(payload?: LoginSequenceRequest): void {
    this.$next.next(payload);
  }
}
