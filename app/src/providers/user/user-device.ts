import { InjectionToken, Injector, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { GOOGLE_SIGN_IN } from '../../platform/google-sign-in/google-sign-in';
import { callPlugin } from '../../platform/plugin-not-available';
import { FacebookService } from '../facebook/facebook.service';

/** The phone services that the user service calls. */
export interface UserDevice {
  /** Signs the member out of Facebook: the phone's plugin, or the web SDK in a browser. */
  facebookLogout(): Promise<void>;
  /** Signs the member out of the Google sign-in plugin. */
  googleLogout(): Promise<void>;
  /** The phone's preferred language tag, e.g. "de-DE". */
  preferredLanguage(): Promise<string>;
}

/** The sign-in services are looked up when used; the language comes from the Device plugin. */
export const USER_DEVICE = new InjectionToken<UserDevice>('UserDevice', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      facebookLogout: async () => void (await injector.get(FacebookService).logout()),
      googleLogout: () => injector.get(GOOGLE_SIGN_IN).logout(),
      preferredLanguage: async () => (await callPlugin('Device', () => Device.getLanguageTag())).value,
    };
  },
});
