/*
 * Drives `AdMobFreeService` with a recording ad plugin, a settable device and a partial
 * configuration. Tests set the platform first, then call `init`, and check the order and arguments
 * of the plugin calls together with the log entries. The log matters here because the service
 * swallows ad failures, which makes an entry their only sign.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { ENV_CONFIGURATION, EnvConfiguration } from '../../config/env-configuration';
import { AD_MOB_PLUGIN } from '../../platform/ad-mob/ad-mob';
import { FakeAdMobPlugin } from '../../platform/ad-mob/ad-mob.fake';
import { WebAdMobPlugin } from '../../platform/ad-mob/ad-mob.web';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import { Log } from '../log/log';
import { LogEntry, LogLevel } from '../log/log-entry';
import { AdMobFreeService } from './ad-mob-free.service';

/**
 * All four ids differ, so a mix-up of platform or ad format would show in the expected arguments.
 */
const AD_MOB = {
  android: { banner: 'android-banner', interstitial: 'android-interstitial' },
  ios: { banner: 'ios-banner', interstitial: 'ios-interstitial' },
};

describe('AdMobFreeService', () => {
  let plugin: FakeAdMobPlugin;
  let deviceInfo: FakeDeviceInfo;
  let entries: LogEntry[];
  let logging: Subscription;

  // The default for `pluginProvider` is evaluated at each call, so it picks up the fake that
  // `beforeEach` has just created.
  function service(environment: string, adMob = AD_MOB, pluginProvider: unknown = plugin): AdMobFreeService {
    TestBed.configureTestingModule({
      providers: [
        { provide: AD_MOB_PLUGIN, useValue: pluginProvider },
        { provide: DEVICE_INFO, useValue: deviceInfo },
        { provide: ENV_CONFIGURATION, useValue: { environment, adMob } as Partial<EnvConfiguration> },
      ],
    });
    return TestBed.inject(AdMobFreeService);
  }

  const messages = () => entries.map((entry) => entry.message);

  beforeEach(() => {
    plugin = new FakeAdMobPlugin();
    deviceInfo = new FakeDeviceInfo();
    entries = [];
    // This separate `Log` also delivers the entries written by the service's own logger, so the
    // test needs no access to that one.
    logging = new Log('').$logEntry.subscribe((entry) => entries.push(entry));
  });

  afterEach(() => logging.unsubscribe());

  it.each<[string, string[], string, string, boolean]>([
    ['Android, qa', ['android', 'hybrid'], 'qa', 'android', true],
    ['Android, prod', ['android', 'hybrid'], 'prod', 'android', false],
    ['iOS, local', ['ios', 'hybrid'], 'local', 'ios', true],
    ['iOS, prod', ['ios', 'hybrid'], 'prod', 'ios', false],
  ])('init on %s: banner shown once loaded, interstitial prepared, test ads outside prod', async (_case, platforms, environment, record, isTesting) => {
    deviceInfo.platforms = platforms;
    // `record` names the entry of `AD_MOB` that the platform must select.
    const ids = AD_MOB[record as keyof typeof AD_MOB];

    await service(environment).init();

    // Each format is configured before it is prepared, and the banner comes before the
    // interstitial.
    expect(plugin.calls.map((call) => call.method)).toEqual(['configBanner', 'prepareBanner', 'configInterstitial', 'prepareInterstitial']);
    // For 'qa' `isTesting` is true, for 'prod' false. Only the banner shows itself; the
    // interstitial waits for `showInterstitial`.
    expect(plugin.callsOf('configBanner')).toEqual([[{ id: ids.banner, isTesting, autoShow: true }]]);
    expect(plugin.callsOf('configInterstitial')).toEqual([[{ id: ids.interstitial, isTesting, autoShow: false }]]);
    expect(messages()).toContain(`AdMobFreeService: ${record === 'ios' ? 'Using iOS AdMob ids' : 'Using Android AdMob ids'}`);
  });

  // One empty id is enough to drop both formats: with the interstitial id '' the banner is not
  // configured either, although its id is set.
  it.each<[string, string[], typeof AD_MOB]>([
    ['a missing interstitial id', ['android', 'hybrid'], { ...AD_MOB, android: { banner: 'android-banner', interstitial: '' } }],
    ['another platform', ['desktop'], AD_MOB],
  ])('init with %s sets up no ads at all', async (_case, platforms, adMob) => {
    deviceInfo.platforms = platforms;

    await service('qa', adMob).init();

    expect(plugin.calls).toEqual([]);
    // The note about the chosen platform is logged only once both ids are found, so the first
    // message stands alone.
    expect(messages()).toEqual(['AdMobFreeService: Checking AdMob configuration...']);
  });

  it('init in a browser logs only that the plugin is not installed', async () => {
    await service('qa', AD_MOB, new WebAdMobPlugin()).init();

    // The complete list is compared: `init` returns before it even logs that it checks the
    // configuration.
    expect(entries).toEqual([expect.objectContaining({ level: LogLevel.INFO, message: 'AdMobFreeService: AdMobFree plugin is not installed' })]);
  });

  it('logs failed preparations and a failed show as errors, without failing the caller', async () => {
    deviceInfo.platforms = ['android', 'hybrid'];
    // One scripted error makes both preparations and the later show reject.
    plugin.failWith(new Error('No fill'));
    const ads = service('qa');

    await ads.init();
    await ads.showInterstitial();

    // The interstitial is still tried after the banner fails, since each preparation catches its
    // own rejection. `String(error)` yields "Error: No fill", and the log puts quotes around it.
    expect(entries.filter((entry) => entry.level === LogLevel.ERROR).map((entry) => entry.message)).toEqual([
      'AdMobFreeService: AdMob banner could not be prepared: "Error: No fill"',
      'AdMobFreeService: AdMob interstitial could not be prepared: "Error: No fill"',
      'AdMobFreeService: AdMob interstitial could not be shown: "Error: No fill"',
    ]);
  });
});
