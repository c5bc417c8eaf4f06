import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import Parse from 'parse';

/** This device's installation record at the backend, to which the backend sends the pushes of its channels. */
export interface PushInstallation {
  installationId(): Promise<string>;
  /** Saves the device's push token and adds the channel. */
  addChannel(deviceToken: string, channel: string): Promise<void>;
  removeChannel(channel: string): Promise<void>;
  /** Sets the installation's badge count back to 0. */
  resetBadge(): Promise<void>;
}

/**
 * The backend client's current installation, with this phone system ("ios" or "android") as its
 * device type.
 */
export const PUSH_INSTALLATION = new InjectionToken<PushInstallation>('PushInstallation', {
  providedIn: 'root',
  factory: () => {
    // The device type is set on every save: the backend refuses a change of it, and the library's default is "web".
    const current = async () => {
      const installation = await Parse.Installation.currentInstallation();
      installation.set('deviceType', Capacitor.getPlatform());
      return installation;
    };
    return {
      installationId: async () => (await current()).installationId as string,
      addChannel: async (deviceToken, channel) => {
        const installation = await current();
        installation.set('deviceToken', deviceToken);
        installation.addUnique('channels', channel);
        await installation.save();
      },
      removeChannel: async (channel) => {
        const installation = await current();
        installation.remove('channels', channel);
        await installation.save();
      },
      resetBadge: async () => {
        const installation = await current();
        installation.set('badge', 0);
        await installation.save();
      },
    };
  },
});
