import { Injectable } from '@angular/core';
import { pluginNotAvailable } from '../plugin-not-available';
import { FacebookLoginAnswer, FacebookPlugin } from './facebook-plugin';

const PLUGIN = 'Facebook';

/** The browser has no Facebook plugin; Facebook is reached through its web SDK there. */
@Injectable()
export class WebFacebookPlugin implements FacebookPlugin {
  isAvailable(): boolean {
    return false;
  }

  async getLoginStatus(): Promise<FacebookLoginAnswer> {
    throw pluginNotAvailable(PLUGIN);
  }

  async login(): Promise<FacebookLoginAnswer> {
    throw pluginNotAvailable(PLUGIN);
  }

  async logout(): Promise<unknown> {
    throw pluginNotAvailable(PLUGIN);
  }

  async api(): Promise<unknown> {
    throw pluginNotAvailable(PLUGIN);
  }
}
