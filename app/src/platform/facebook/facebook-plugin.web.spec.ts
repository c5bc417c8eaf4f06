/*
 * Checks that the browser's Facebook plugin answers that it is unavailable and that its requests
 * reject with the missing-plugin error.
 */
import { PLUGIN_NOT_AVAILABLE } from '../plugin-not-available';
import { WebFacebookPlugin } from './facebook-plugin.web';

describe('WebFacebookPlugin', () => {
  const plugin = new WebFacebookPlugin();

  it('reports the plugin missing, so that the web SDK serves in a browser', async () => {
    expect(plugin.isAvailable()).toBe(false);
    // Wrapped in functions so that each call starts just before its rejection is awaited, leaving
    // none unhandled.
    for (const call of [() => plugin.getLoginStatus(), () => plugin.login(), () => plugin.logout(), () => plugin.api()]) {
      await expect(call()).rejects.toThrow(PLUGIN_NOT_AVAILABLE);
    }
  });
});
