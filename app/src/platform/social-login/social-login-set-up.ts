import type { InitializeOptions } from '@capgo/capacitor-social-login';
import { SocialLogin, SocialLoginAccess } from './social-login';

/**
 * The plugin set up with a provider's options: set up on first use and again when the options
 * change; a failed set-up is tried again on the next use.
 */
export class SocialLoginSetUp {
  private ready?: { options: string; plugin: Promise<SocialLogin> };

  constructor(private readonly access: SocialLoginAccess) {}

  /** The plugin as last set up; undefined before the first set-up and after a failed one. */
  current(): Promise<SocialLogin> | undefined {
    return this.ready?.plugin;
  }

  plugin(options: InitializeOptions): Promise<SocialLogin> {
    const key = JSON.stringify(options);
    if (this.ready?.options !== key) {
      const plugin = this.access.load().then(async (loaded) => {
        await loaded.initialize(options);
        return loaded;
      });
      const ready = { options: key, plugin };
      plugin.catch(() => {
        if (this.ready === ready) {
          this.ready = undefined;
        }
      });
      this.ready = ready;
    }
    return this.ready.plugin;
  }
}
