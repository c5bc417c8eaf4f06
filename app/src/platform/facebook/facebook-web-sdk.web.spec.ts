import { TestBed } from '@angular/core/testing';
import { FacebookSdk } from './facebook-web-sdk';
import { WebFacebookSdk } from './facebook-web-sdk.web';

type SdkWindow = Window & { FB?: FacebookSdk; fbAsyncInit?: () => void };

describe('WebFacebookSdk', () => {
  afterEach(() => {
    document.getElementById('facebook-jssdk')?.remove();
    document.getElementById('first')?.remove();
    delete (window as SdkWindow).FB;
    delete (window as SdkWindow).fbAsyncInit;
  });

  it("inserts the SDK's script before the page's first script, and finds it again by its id", () => {
    const first = document.createElement('script');
    first.id = 'first';
    document.body.appendChild(first);
    const page = TestBed.runInInjectionContext(() => new WebFacebookSdk());

    expect(page.hasScript('facebook-jssdk')).toBe(false);
    page.insertScript('facebook-jssdk', 'https://connect.facebook.net/en_US/sdk.js');

    const script = document.getElementById('facebook-jssdk') as HTMLScriptElement;
    expect(script.src).toBe('https://connect.facebook.net/en_US/sdk.js');
    expect(script.nextElementSibling).toBe(first);
    expect(page.hasScript('facebook-jssdk')).toBe(true);
  });

  it("hands out the SDK's global once its script has run and calls the ready callback", () => {
    const page = TestBed.runInInjectionContext(() => new WebFacebookSdk());
    const ready = vi.fn();
    page.onReady(ready);
    expect(page.sdk()).toBeUndefined();

    const sdk = { init: vi.fn() } as unknown as FacebookSdk;
    (window as SdkWindow).FB = sdk;
    (window as SdkWindow).fbAsyncInit?.();

    expect(page.sdk()).toBe(sdk);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(page.pageProtocol()).toBe(window.location.protocol);
  });
});
