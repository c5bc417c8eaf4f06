import { Injectable } from '@angular/core';
import { FacebookAuthResponse } from '../parse/backend-records';

/**
 * The door to Facebook. Until the sign-in subsystem connects the Facebook SDK here, there is no
 * Facebook log-in to reuse: `authenticate` resolves with nothing, and a Facebook-linked member
 * goes on with the backend session that the device holds.
 */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  /** The auth response of a connected Facebook log-in. */
  async authenticate(): Promise<FacebookAuthResponse | undefined> {
    return undefined;
  }
}
