import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';
import { callPlugin, pluginNotAvailable } from '../../platform/plugin-not-available';

/** The phone services that the user service calls. */
export interface UserDevice {
  /** Signs the member out of the Facebook sign-in plugin. */
  facebookLogout(): Promise<void>;
  /** Signs the member out of the Google sign-in plugin. */
  googleLogout(): Promise<void>;
  /** The phone's preferred language tag, e.g. "de-DE". */
  preferredLanguage(): Promise<string>;
}

/** Outside the phone shell there are no sign-in plugins; the language comes from the Device plugin. */
const webUserDevice: UserDevice = {
  facebookLogout: () => Promise.reject(pluginNotAvailable('Facebook')),
  googleLogout: () => Promise.reject(pluginNotAvailable('GooglePlus')),
  preferredLanguage: async () => (await callPlugin('Device', () => Device.getLanguageTag())).value,
};

export const USER_DEVICE = new InjectionToken<UserDevice>('UserDevice', {
  providedIn: 'root',
  factory: () => webUserDevice,
});
