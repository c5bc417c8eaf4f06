/*
 * Drives the network monitor through fake network and device objects and watches what it does to a
 * fake alert, the logout and the navigation. A test first sets the fakes, then builds the service,
 * because its constructor already reads the platforms and asks for the connection type. Alerts are
 * created and presented through promises, so tests wait for a timer turn before they look at the
 * alerts.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subscription } from 'rxjs';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import { NETWORK_STATUS } from '../../platform/network-status/network-status';
import { FakeNetworkStatus } from '../../platform/network-status/network-status.fake';
import { Log } from '../log/log';
import { NavigationService } from '../navigation/navigation.service';
import { UserService } from '../user/user.service';
import { NetworkService } from './network.service';

/** An alert as Ionic handles it: a button whose handler answers false keeps it open. */
class FakeAlert {
  presented = 0;
  dismissed = 0;
  /**
   * The promise executor below runs during construction and stores its resolver here, so
   * `dismiss()` can settle `willDismiss` at any later time.
   */
  private dismissedNow!: () => void;
  private readonly willDismiss = new Promise<void>((resolve) => (this.dismissedNow = resolve));

  constructor(readonly options: AlertOptions) {}

  async present(): Promise<void> {
    this.presented++;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed++;
    this.dismissedNow();
    return true;
  }

  onWillDismiss(): Promise<void> {
    return this.willDismiss;
  }

  async press(text: string): Promise<void> {
    const button = (this.options.buttons as AlertButton[]).find((candidate) => candidate.text === text);
    // "Try again" answers `isConnected()`, so false keeps the alert open. "Logout" answers
    // undefined, which closes it.
    if ((await button?.handler?.(undefined)) !== false) {
      await this.dismiss();
    }
  }

  get shown(): boolean {
    // Counting both calls, rather than keeping a flag, makes an alert presented once and dismissed
    // once read as closed: 1 > 1 is false.
    return this.presented > this.dismissed;
  }
}

/**
 * The timer fires only after the promise callbacks already queued have run, which covers creating,
 * presenting and dismissing an alert.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NetworkService', () => {
  let network: FakeNetworkStatus;
  let deviceInfo: FakeDeviceInfo;
  let alerts: FakeAlert[];
  let logout: ReturnType<typeof vi.fn>;
  let setRoot: ReturnType<typeof vi.fn>;
  let logged: string[];
  let logging: Subscription;

  function service(): NetworkService {
    TestBed.configureTestingModule({
      providers: [
        { provide: NETWORK_STATUS, useValue: network },
        { provide: DEVICE_INFO, useValue: deviceInfo },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              const alert = new FakeAlert(options);
              // Keeps each created alert in order, including closed ones, so a test can tell a
              // reused alert from a new one.
              alerts.push(alert);
              return alert;
            },
          },
        },
        { provide: UserService, useValue: { logout } },
        { provide: NavigationService, useValue: { setRoot } },
      ],
    });
    return TestBed.inject(NetworkService);
  }

  const shownAlerts = () => alerts.filter((alert) => alert.shown);

  beforeEach(() => {
    network = new FakeNetworkStatus();
    deviceInfo = new FakeDeviceInfo();
    // With 'hybrid' among the platforms `connected` starts as false; without it the constructor
    // sets it to true.
    deviceInfo.platforms = ['android', 'hybrid'];
    alerts = [];
    // Never settles, so a "Logout" handler that waited for it would hang the test instead of
    // passing.
    logout = vi.fn(() => new Promise(() => undefined));
    setRoot = vi.fn(async () => true);
    logged = [];
    // This `Log` is not the one injected into the service, so the log test relies on `$logEntry`
    // also carrying entries written through other instances.
    logging = new Log('').$logEntry.subscribe((entry) => logged.push(entry.message));
  });

  afterEach(() => logging.unsubscribe());

  it.each<[string, boolean, string[]]>([
    ['in a browser', true, ['mobileweb', 'desktop']],
    ['on the installed app', false, ['android', 'hybrid']],
  ])('%s: connected starts as %s', (_case, connected, platforms) => {
    deviceInfo.platforms = platforms;

    // Read without waiting: the start value is set synchronously in the constructor and does not
    // depend on the connection type.
    expect(service().connected.value).toBe(connected);
  });

  it.each([
    ['wifi', 'NetworkService: Network is connected'],
    ['none', 'NetworkService: Network status: none'],
    ['unknown', 'NetworkService: Network status: unknown'],
  ])('logs the connection type %s found at start-up', async (type, line) => {
    // Must be set before `service()`, since the constructor asks for the type straight away and
    // only once.
    network.type = type;

    service();
    await settle();

    expect(logged).toContain(line);
  });

  it('shows the fixed alert once on a loss and closes it when the connection returns', async () => {
    const monitor = service();

    network.disconnect();
    // The second loss arrives before the first alert is even created. It adds none because the
    // service marks the alert as shown before starting to create it.
    network.disconnect();
    await settle();

    expect(monitor.connected.value).toBe(false);
    expect(alerts).toHaveLength(1);
    expect(shownAlerts()).toEqual(alerts);
    // A partial match, so the handlers on the two buttons are left out here; the tests that press
    // the buttons cover them.
    expect(alerts[0].options).toMatchObject({
      header: 'Network',
      subHeader: 'No internet connection',
      message: 'Please check your internet connection then try again.',
      backdropDismiss: false,
      buttons: [{ text: 'Try again' }, { text: 'Logout' }],
    });

    network.connect();
    await settle();

    expect(monitor.connected.value).toBe(true);
    expect(shownAlerts()).toEqual([]);
  });

  it('shows the alert again on a later loss, also right after a return', async () => {
    service();

    network.disconnect();
    // The return comes while the first alert is still being created. That alert is forgotten at
    // once and dismissed after it is presented, so the next loss creates a second one and only
    // that one stays shown.
    network.connect();
    network.disconnect();
    await settle();

    expect(shownAlerts()).toHaveLength(1);
  });

  it('"Try again" closes the alert only while connected and not forced offline', async () => {
    const monitor = service();
    network.disconnect();
    await settle();
    const [alert] = alerts;

    await alert.press('Try again');
    expect(alert.shown).toBe(true);

    monitor.forceOffline();
    // Sets the state directly instead of calling `network.connect()`, which would close the alert
    // by itself. Now only the forced flag holds it open: true && !true is false.
    monitor.connected.next(true);
    await alert.press('Try again');
    expect(alert.shown).toBe(true);

    monitor.allowOnline();
    await alert.press('Try again');
    expect(alert.shown).toBe(false);
  });

  it('the return of the connection closes the alert even when forced offline', async () => {
    const monitor = service();
    monitor.forceOffline();
    network.disconnect();
    await settle();

    network.connect();
    await settle();

    expect(shownAlerts()).toEqual([]);
    // The network is back, so the alert goes, yet `isConnected()` still honours the forced flag.
    expect(monitor.isConnected()).toBe(false);
  });

  it('"Logout" starts the logout without waiting, shows the log-in screen with its buttons at once and closes', async () => {
    service();
    network.disconnect();
    await settle();

    await alerts[0].press('Logout');

    expect(logout).toHaveBeenCalledOnce();
    expect(setRoot).toHaveBeenCalledWith('LoginPage', { showForm: true });
    expect(shownAlerts()).toEqual([]);

    // No return of the connection comes in between, so a new alert appears only if closing by
    // button also reset the service's record of the old one.
    network.disconnect();
    await settle();
    expect(shownAlerts()).toHaveLength(1);
  });
});
