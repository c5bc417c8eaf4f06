/*
 * Checks how `Analytics` spreads one view, event or member over the web analytics, the mobile
 * analytics and the crash reporter. Google Analytics and Fabric are faked at the plugin, so the
 * real `FabricService` runs in between, while `FlurryService` is replaced as a whole. Each test
 * makes one call and compares what every service received; the last one makes two services fail.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FABRIC_PLUGIN } from '../../platform/fabric/fabric';
import { FakeFabricPlugin } from '../../platform/fabric/fabric.fake';
import { GOOGLE_ANALYTICS } from '../../platform/google-analytics/google-analytics';
import { FakeGoogleAnalytics } from '../../platform/google-analytics/google-analytics.fake';
import { Analytics, TrackedEvent, TrackedView } from './analytics';
import { FlurryService } from './flurry.service';

function setUp() {
  const googleAnalytics = new FakeGoogleAnalytics();
  const fabric = new FakeFabricPlugin();
  const flurry = { logEvent: vi.fn(), setProfile: vi.fn() };
  // Replaces Angular's handler, so that reported failures can be checked.
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: GOOGLE_ANALYTICS, useValue: googleAnalytics },
      { provide: FABRIC_PLUGIN, useValue: fabric },
      { provide: FlurryService, useValue: flurry },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  return { analytics: TestBed.inject(Analytics), googleAnalytics, fabric, flurry, errorHandler };
}

describe('Analytics', () => {
  // The columns are the view, then the arguments expected by the web analytics, Flurry and Fabric.
  // The plain string 'SwipeSearchPage' is filled up with defaults: itself as title, 'Page View
  // SwipeSearchPage' as event and 'page' as type.
  it.each<[string, TrackedView | string, unknown[], unknown[], unknown[]]>([
    ['a page by its name', 'SwipeSearchPage', ['SwipeSearchPage', undefined, false], ['Page View SwipeSearchPage'], ['SwipeSearchPage', 'page', 'SwipeSearchPage']],
    [
      'a modal with its own names',
      { name: 'TermsOfUseModalPage', title: 'Terms of Use', event: 'SettingsTermsOfUse', type: 'Modal View' },
      ['Terms of Use', undefined, false],
      ['SettingsTermsOfUse'],
      ['TermsOfUseModalPage', 'Modal View', 'TermsOfUseModalPage'],
    ],
    [
      'a modal with mobile analytics parameters',
      { name: 'Feedback Summary', event: 'Modal View', type: 'Modal View', parameters: { modal: 'Feedback Summary' } },
      ['Feedback Summary', undefined, false],
      ['Modal View', { modal: 'Feedback Summary' }],
      ['Feedback Summary', 'Modal View', 'Feedback Summary'],
    ],
  ])('tells all three services of %s', (_case, view, webView, event, contentView) => {
    const { analytics, googleAnalytics, fabric, flurry } = setUp();

    analytics.trackView(view);

    expect(googleAnalytics.callsOf('trackView')).toEqual([webView]);
    // An additional undefined argument would make the lists differ in length, so without
    // parameters `logEvent` has to be called with the event name alone.
    expect(flurry.logEvent.mock.calls).toEqual([event]);
    expect(fabric.callsOf('Answers.sendContentView')).toEqual([contentView]);
  });

  // Flurry gets every event. The web analytics and Fabric expect calls only where the event has a
  // `web`, `signIn` or `contentView` part, so the plain string leaves both lists empty. The 1 in
  // the web rows is the default value, as no row sets one.
  it.each<[string, TrackedEvent | string, unknown[][], string[]]>([
    ['a mobile-only event', 'TermsOfUseAgree', [], []],
    [
      'a sign-in',
      { name: 'GoogleLogin', web: { category: 'login', action: 'GoogleLogin', label: 'google' }, signIn: { method: 'Google', email: 'ann@example.com' } },
      [['login', 'GoogleLogin', 'google', 1, false]],
      ['Crashlytics.setUserEmail', 'Answers.sendLogIn'],
    ],
    [
      'an event counted as a content view',
      { name: 'MenuOpened', web: { category: 'menu', action: 'opened', label: 'menu' }, contentView: { name: 'MenuOpen', type: 'menu', id: 'menu' } },
      [['menu', 'opened', 'menu', 1, false]],
      ['Answers.sendContentView'],
    ],
  ])('tracks %s only where it counts', (_case, event, webEvents, fabricCalls) => {
    const { analytics, googleAnalytics, fabric, flurry } = setUp();

    analytics.trackEvent(event);

    expect(flurry.logEvent.mock.calls).toEqual([[typeof event === 'string' ? event : event.name]]);
    expect(googleAnalytics.callsOf('trackEvent')).toEqual(webEvents);
    // Compares names in order: for a sign-in the e-mail address is set before the login is sent.
    expect(fabric.calls.map((call) => call.method)).toEqual(fabricCalls);
  });

  it('identifies the member to every service', () => {
    const { analytics, googleAnalytics, fabric, flurry } = setUp();
    // `as const` keeps the gender a literal type instead of widening it to `string`.
    const member = { uid: 'u1', name: 'Ann', gender: 'F' as const, age: 34 };

    analytics.identifyMember(member);

    expect(googleAnalytics.callsOf('setUserId')).toEqual([['u1']]);
    // Variables are sent as text, so the age 34 arrives as '34'.
    expect(googleAnalytics.callsOf('setVar')).toEqual([
      ['gender', 'F'],
      ['age', '34'],
    ]);
    // Puts method and arguments into one flat row per call, which checks their order as well.
    expect(fabric.calls.map((call) => [call.method, ...call.args])).toEqual([
      ['Crashlytics.setUserIdentifier', 'u1'],
      ['Crashlytics.setUserName', 'Ann'],
    ]);
    expect(flurry.setProfile).toHaveBeenCalledWith(member);
  });

  it('tells the other services when one fails, and hands the failures to the error handler', async () => {
    const { analytics, googleAnalytics, flurry, errorHandler } = setUp();
    const refused = new Error('tracker refused');
    // The two failures take different routes: the web analytics returns a rejected promise, which
    // `report` catches, while Flurry throws at once and is caught in the loop of `each`.
    googleAnalytics.failWith(refused);
    flurry.logEvent.mockImplementation(() => {
      throw new Error('flurry broken');
    });

    analytics.trackView('HomePage');

    // The rejection reaches the handler only after `trackView` has returned, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(errorHandler.handleError).toHaveBeenCalledWith(refused));
    // Needs no waiting of its own, since the thrown error was handed over during `trackView`.
    // Errors are compared by message here, so a new one with the same text matches.
    expect(errorHandler.handleError).toHaveBeenCalledWith(new Error('flurry broken'));
  });
});
