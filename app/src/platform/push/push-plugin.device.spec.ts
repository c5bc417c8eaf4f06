/*
 * Runs DevicePushPlugin against fakes of the phone's push plugin and of the backend installation,
 * both supplied through Angular's test injector. A test scripts the permission or the registration
 * answer on the first fake, drives the plugin, then reads the calls that the fakes recorded. Fakes
 * and plugin are created anew before each test, because the plugin keeps its token promise, its
 * callbacks and its listening flag for as long as it lives.
 */
import { TestBed } from '@angular/core/testing';
import { PUSH_INSTALLATION } from './push-installation';
import { FakePushInstallation } from './push-installation.fake';
import { PUSH_NOTIFICATIONS } from './push-notifications';
import { FakePushNotifications } from './push-notifications.fake';
import { DevicePushPlugin } from './push-plugin.device';

describe('DevicePushPlugin', () => {
  let notifications: FakePushNotifications;
  let installation: FakePushInstallation;
  let plugin: DevicePushPlugin;

  beforeEach(() => {
    notifications = new FakePushNotifications();
    installation = new FakePushInstallation();
    TestBed.configureTestingModule({
      providers: [
        DevicePushPlugin,
        { provide: PUSH_NOTIFICATIONS, useValue: notifications },
        { provide: PUSH_INSTALLATION, useValue: installation },
      ],
    });
    plugin = TestBed.inject(DevicePushPlugin);
  });

  afterEach(() => vi.useRealTimers());

  it("registers the device once and keeps its token and channels in the backend's installation", async () => {
    await plugin.subscribe('user_u1');
    await plugin.subscribe('user_u1');
    await plugin.unsubscribe('user_u1');

    expect(notifications.callsOf('register')).toHaveLength(1);
    // The second subscribe reuses the cached token promise but still sends its channel, so
    // addChannel appears twice beside one register. Removing a channel needs no token.
    expect(installation.calls).toEqual([
      { method: 'addChannel', args: ['device-token', 'user_u1'] },
      { method: 'addChannel', args: ['device-token', 'user_u1'] },
      { method: 'removeChannel', args: ['user_u1'] },
    ]);
    // Both registration listeners are removed in a finally block once the token has settled, so
    // they are gone before addChannel runs.
    expect(notifications.callsOf('removeListener')).toEqual([['registration'], ['registrationError']]);
    await expect(plugin.getInstallationId()).resolves.toBe('installation-1');
  });

  // In the last row a request would be granted, so only skipping the request can make that
  // subscription fail: the plugin asks on "prompt", not on "denied".
  it.each<[string, 'prompt' | 'denied', 'granted' | 'denied', boolean]>([
    ['asks for the permission and registers once it is given', 'prompt', 'granted', true],
    ['fails the subscription when the member refuses', 'prompt', 'denied', false],
    ['does not ask again once refused', 'denied', 'granted', false],
  ])('%s', async (_case, permission, permissionAfterRequest, subscribed) => {
    notifications.permission = permission;
    notifications.permissionAfterRequest = permissionAfterRequest;

    const subscription = plugin.subscribe('user_u1');

    if (subscribed) {
      await subscription;
    } else {
      await expect(subscription).rejects.toThrow('Push notifications are not allowed on this device');
    }
    expect(notifications.callsOf('requestPermissions')).toHaveLength(permission === 'prompt' ? 1 : 0);
    expect(installation.callsOf('addChannel')).toHaveLength(subscribed ? 1 : 0);
  });

  it('fails a subscription whose registration fails, and registers again on the next one', async () => {
    notifications.registerAnswer = { event: 'registrationError', error: 'no push service' };
    // The rejection also clears the cached token promise; without that, the next subscribe would
    // get the same failure back instead of token-2.
    await expect(plugin.subscribe('user_u1')).rejects.toThrow('Push registration failed: no push service');

    notifications.registerAnswer = { event: 'registration', value: 'token-2' };
    await plugin.subscribe('user_u1');

    expect(installation.callsOf('addChannel')).toEqual([['token-2', 'user_u1']]);
  });

  it('fails a registration that the device never answers', async () => {
    vi.useFakeTimers();
    notifications.registerAnswer = undefined;
    const subscription = plugin.subscribe('user_u1');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const failed = expect(subscription).rejects.toThrow('Push registration: no answer from the device');

    // The plugin starts its 30000 ms timer only after awaiting the permission check. The async
    // variant lets those pending promises run first, so the timer exists and falls due exactly at
    // the end of this step.
    await vi.advanceTimersByTimeAsync(30000);

    await failed;
  });

  it.each<[string, unknown]>([
    ['Android (JSON text in "data")', { data: JSON.stringify({ type: 'match', matchId: 'm1' }) }],
    ['iOS (the fields themselves)', { type: 'match', matchId: 'm1' }],
  ])('hands received and tapped notifications from %s to their callbacks', (_system, data) => {
    const received: unknown[] = [];
    const tapped: unknown[] = [];
    plugin.onNotificationReceived((payload) => received.push(payload));
    plugin.onNotificationOpened((payload) => tapped.push(payload));

    notifications.deliver(data);
    notifications.deliver(data, true);

    expect(received).toEqual([{ type: 'match', matchId: 'm1' }]);
    expect(tapped).toEqual([{ type: 'match', matchId: 'm1' }]);
    // Two callbacks were set, yet each event has one listener: the first callback attaches both
    // and the listening flag stops the second from adding more.
    expect(notifications.callsOf('addListener')).toEqual([['pushNotificationReceived'], ['pushNotificationActionPerformed']]);
  });

  it('clears the delivered notifications and the installation badge', async () => {
    await plugin.resetBadge();

    expect(notifications.callsOf('removeAllDeliveredNotifications')).toHaveLength(1);
    expect(installation.callsOf('resetBadge')).toHaveLength(1);
  });
});
