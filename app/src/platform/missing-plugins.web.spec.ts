/*
 * Pins down how the browser versions of the phone plugins behave where the plugin does not exist.
 * Calls that return a promise must reject with the `PLUGIN_NOT_AVAILABLE` marker, while two others
 * must throw it at once. Availability checks answer false, and analytics calls resolve quietly
 * instead of failing.
 */
import { AdMobPlugin } from './ad-mob/ad-mob';
import { WebAdMobPlugin } from './ad-mob/ad-mob.web';
import { WebFabricPlugin } from './fabric/fabric.web';
import { FlurryOptions, FlurryPlugin } from './flurry/flurry';
import { WebFlurryPlugin } from './flurry/flurry.web';
import { GoogleAnalytics } from './google-analytics/google-analytics';
import { WebGoogleAnalytics } from './google-analytics/google-analytics.web';
import { Intercom } from './intercom/intercom';
import { WebIntercom } from './intercom/intercom.web';
import { WebKeyboardEvents } from './keyboard/keyboard-events.web';
import { PLUGIN_NOT_AVAILABLE } from './plugin-not-available';
import { WebStatusBar } from './status-bar/status-bar.web';
import { WebVoiceRecorder } from './voice-recorder/voice-recorder.web';

describe('phone plugins in a browser', () => {
  // Typed as the interface, so the calls below are checked against the signatures that the app
  // uses.
  const intercom: Intercom = new WebIntercom();
  const adMob: AdMobPlugin = new WebAdMobPlugin();

  // Each row holds a function, so the call is made inside its own test and its rejection is caught
  // there, not while the table is built.
  it.each<[string, () => unknown]>([
    ['Intercom registerIdentifiedUser', () => intercom.registerIdentifiedUser({ userId: 'u1' })],
    ['Intercom registerUnidentifiedUser', () => intercom.registerUnidentifiedUser()],
    ['Intercom updateUser', () => intercom.updateUser({ userId: 'u1' })],
    ['Intercom displayMessenger', () => intercom.displayMessenger()],
    ['Intercom setInAppMessageVisibility', () => intercom.setInAppMessageVisibility('VISIBLE')],
    ['Intercom logout', () => intercom.logout()],
    ['AdMob prepareBanner', () => adMob.prepareBanner()],
    ['AdMob prepareInterstitial', () => adMob.prepareInterstitial()],
    ['AdMob showInterstitial', () => adMob.showInterstitial()],
    ['status bar style', () => new WebStatusBar().styleDefault()],
    ['keyboard show events', () => new WebKeyboardEvents().onShow(() => undefined)],
    ['keyboard hide events', () => new WebKeyboardEvents().onHide(() => undefined)],
    ['voice recorder start', () => new WebVoiceRecorder().start()],
    ['voice recorder stop', () => new WebVoiceRecorder().stop()],
  ])('%s rejects as a missing plugin', async (_call, call) => {
    // A string given to `toThrow` matches part of the message, so other text around the marker
    // does not matter. A synchronous throw would fail here, as `call()` runs before `expect`.
    await expect(call()).rejects.toThrow(PLUGIN_NOT_AVAILABLE);
  });

  it.each<[string, () => unknown]>([
    ['Flurry create', () => (new WebFlurryPlugin() as FlurryPlugin).create({} as FlurryOptions)],
    ['AdMob configBanner', () => adMob.configBanner({ id: 'b', isTesting: true, autoShow: true })],
  ])('%s throws as a missing plugin', (_call, call) => {
    // The function is passed uncalled, because `expect` must run it to catch a synchronous throw.
    expect(call).toThrow(PLUGIN_NOT_AVAILABLE);
  });

  it('reports Flurry, AdMob and Fabric absent', () => {
    expect(new WebFlurryPlugin().isAvailable()).toBe(false);
    expect(adMob.isAvailable()).toBe(false);
    expect(new WebFabricPlugin().find('fabric')).toBeUndefined();
  });

  it('accepts web analytics hits without sending any', async () => {
    const analytics: GoogleAnalytics = new WebGoogleAnalytics();

    await expect(analytics.startTrackerWithId('')).resolves.toBeUndefined();
    await expect(analytics.trackView('ChatsPage', '', false)).resolves.toBeUndefined();
    // Code that uses `setVar` has to check for it first, since this version leaves it out.
    expect(analytics.setVar).toBeUndefined();
  });
});
