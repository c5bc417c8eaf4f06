import { TestBed } from '@angular/core/testing';
import { FACEBOOK_PLUGIN } from '../../platform/facebook/facebook-plugin';
import { FakeFacebookPlugin } from '../../platform/facebook/facebook-plugin.fake';
import { GOOGLE_SIGN_IN } from '../../platform/google-sign-in/google-sign-in';
import { FakeGoogleSignIn } from '../../platform/google-sign-in/google-sign-in.fake';
import { USER_DEVICE } from './user-device';

describe('USER_DEVICE', () => {
  it('signs out through the Facebook plugin and the Google sign-in', async () => {
    const facebook = new FakeFacebookPlugin();
    const google = new FakeGoogleSignIn();
    TestBed.configureTestingModule({
      providers: [
        { provide: FACEBOOK_PLUGIN, useValue: facebook },
        { provide: GOOGLE_SIGN_IN, useValue: google },
      ],
    });
    const device = TestBed.inject(USER_DEVICE);

    await device.facebookLogout();
    await device.googleLogout();

    expect(facebook.callsOf('logout')).toHaveLength(1);
    expect(google.callsOf('logout')).toHaveLength(1);
  });
});
