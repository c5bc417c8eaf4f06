import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushInstallation } from '../../platform/push/push-installation';
import { ParseClientLoader } from './parse-client-loader';

/**
 * The backend client's current installation, with this phone system ("ios" or "android") as its
 * device type. The client library is loaded when the installation is first needed.
 */
export function pushInstallationLink(): PushInstallation {
  const loader = inject(ParseClientLoader);
  // The device type is set on every save: the backend refuses a change of it, and the library's default is "web".
  const current = async () => {
    const { sdk } = await loader.load();
    const installation = await sdk.Installation.currentInstallation();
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
}
