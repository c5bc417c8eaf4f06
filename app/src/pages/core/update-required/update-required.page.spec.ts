/*
 * Tests how the update screen reacts to the platform list of the device. A fake device and fixed
 * store addresses are supplied, then the rendered button and the chosen store page are compared
 * per platform. A last test follows a click through to window.open.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION, EnvConfiguration } from '../../../config/env-configuration';
import { DEVICE_INFO } from '../../../platform/device-info/device-info';
import { FakeDeviceInfo } from '../../../platform/device-info/device-info.fake';
import { UserService } from '../../../providers/user/user.service';
import { UpdateRequiredPage } from './update-required.page';

/**
 * The two addresses differ, so a mix-up between the Android and iOS stores would show.
 */
const STORES = { playStoreUrl: 'https://play.test/vennara', itunesUrl: 'https://apps.test/vennara' };

async function render(platforms: string[]) {
  const device = new FakeDeviceInfo();
  // Set before the component is created, because the page reads the platforms once in its field
  // initialisers and would not notice a later change.
  device.platforms = platforms;
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_INFO, useValue: device },
      { provide: ENV_CONFIGURATION, useValue: STORES as EnvConfiguration },
      { provide: UserService, useValue: { translations: new Map([['UPDATE_REQUIRED', 'Update required']]) } },
    ],
  });
  const fixture = TestBed.createComponent(UpdateRequiredPage);
  await fixture.whenStable();
  return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('UpdateRequiredPage', () => {
  // The button depends on 'hybrid' alone, while the store page depends on 'android' or 'ios'. The
  // last row shows the two are independent: 'electron' with 'hybrid' has a button but no store
  // page.
  it.each<[string, string[], boolean, string | undefined]>([
    ['in a browser', ['mobileweb', 'desktop'], false, undefined],
    ['the Android app', ['android', 'hybrid'], true, STORES.playStoreUrl],
    ['the iOS app', ['ios', 'hybrid'], true, STORES.itunesUrl],
    ['an installed app on another platform', ['electron', 'hybrid'], true, undefined],
  ])('%s: button %s, store page %s', async (_case, platforms, button, storeUrl) => {
    const { page, element } = await render(platforms);

    expect(element.querySelector('h2')?.textContent).toBe('Update required');
    expect(element.querySelector('p')?.textContent).toBe('UPDATE_REQUIRED_INFO');
    expect(element.querySelector('ion-button') !== null).toBe(button);
    expect(page.storeUrl).toBe(storeUrl);
  });

  it('opens the store page outside the app', async () => {
    // Replacing window.open keeps the test from opening anything and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { element } = await render(['android', 'hybrid']);

    element.querySelector<HTMLElement>('ion-button')!.click();

    expect(open).toHaveBeenCalledWith(STORES.playStoreUrl, '_system');
  });
});
