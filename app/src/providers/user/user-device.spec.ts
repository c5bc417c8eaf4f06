/*
 * Checks that the two sign-out methods of the injected device object each reach their own service
 * once. A bare object with a spy replaces the Facebook service and a call-recording fake the
 * Google one; both are provided before the token is injected, because its factory looks them up
 * through the injector.
 */
import { TestBed } from '@angular/core/testing';
import { GOOGLE_SIGN_IN } from '../../platform/google-sign-in/google-sign-in';
import { FakeGoogleSignIn } from '../../platform/google-sign-in/google-sign-in.fake';
import { FacebookService } from '../facebook/facebook.service';
import { USER_DEVICE } from './user-device';

describe('USER_DEVICE', () => {
  it('signs out through the Facebook service (its plugin or, in a browser, its web SDK) and the Google sign-in', async () => {
    const facebook = { logout: vi.fn(async () => undefined) };
    const google = new FakeGoogleSignIn();
    TestBed.configureTestingModule({
      providers: [
        { provide: FacebookService, useValue: facebook },
        { provide: GOOGLE_SIGN_IN, useValue: google },
      ],
    });
    const device = TestBed.inject(USER_DEVICE);

    await device.facebookLogout();
    await device.googleLogout();

    expect(facebook.logout).toHaveBeenCalledTimes(1);
    expect(google.callsOf('logout')).toHaveLength(1);
  });
});
