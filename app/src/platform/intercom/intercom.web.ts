/*
 * Fulfils the messenger contract where there is no plugin: each call fails with the error that
 * `pluginNotAvailable` makes for this plugin name.
 */
import { Injectable } from '@angular/core';
import { pluginNotAvailable } from '../plugin-not-available';
import { Intercom } from './intercom';

const PLUGIN = 'Intercom';

/** The browser has no support messenger plugin. */
@Injectable()
export class WebIntercom implements Intercom {
  /**
   * Being `async` turns the throw into a rejected promise, so a caller's `catch` on the promise
   * sees it.
   */
  async registerIdentifiedUser(): Promise<void> {
    throw pluginNotAvailable(PLUGIN);
  }

  async registerUnidentifiedUser(): Promise<void> {
    throw pluginNotAvailable(PLUGIN);
  }

  async updateUser(): Promise<void> {
    throw pluginNotAvailable(PLUGIN);
  }

  async displayMessenger(): Promise<void> {
    throw pluginNotAvailable(PLUGIN);
  }

  async setInAppMessageVisibility(): Promise<void> {
    throw pluginNotAvailable(PLUGIN);
  }

  async logout(): Promise<void> {
    throw pluginNotAvailable(PLUGIN);
  }
}
