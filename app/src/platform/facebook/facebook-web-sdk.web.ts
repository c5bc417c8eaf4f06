import { DOCUMENT, Injectable, inject } from '@angular/core';
import { FacebookSdk, FacebookWebSdk } from './facebook-web-sdk';

/** The globals of Facebook's web SDK: its object, and the function it calls once loaded. */
interface FacebookSdkGlobals {
  FB?: FacebookSdk;
  fbAsyncInit?: () => void;
}

/** The browser page: the SDK is a script element and lives in the window's globals. */
@Injectable()
export class WebFacebookSdk implements FacebookWebSdk {
  private readonly document = inject(DOCUMENT);

  sdk(): FacebookSdk | undefined {
    return this.globals().FB;
  }

  pageProtocol(): string {
    return this.document.location?.protocol ?? '';
  }

  onReady(callback: () => void): void {
    this.globals().fbAsyncInit = callback;
  }

  hasScript(id: string): boolean {
    return this.document.getElementById(id) !== null;
  }

  insertScript(id: string, src: string): void {
    const script = this.document.createElement('script');
    script.id = id;
    script.src = src;
    script.async = true;
    const first = this.document.getElementsByTagName('script')[0];
    if (first?.parentNode) {
      first.parentNode.insertBefore(script, first);
    } else {
      this.document.head.appendChild(script);
    }
  }

  private globals(): FacebookSdkGlobals {
    return (this.document.defaultView ?? {}) as FacebookSdkGlobals;
  }
}
