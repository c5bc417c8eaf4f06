import { Injectable } from '@angular/core';

/** Video chat is not offered; this placeholder keeps the service's shape for its future callers. */
@Injectable({ providedIn: 'root' })
export class VideoChatService {
  isSupported(): boolean {
    return false;
  }

  invite(_member: unknown): void {}
}
