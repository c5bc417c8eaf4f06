import { RecordingFake } from '../recording-fake';
import { FacebookLoginAnswer } from './facebook-plugin';
import { FacebookGraphAnswer, FacebookSdk, FacebookSdkInitOptions, FacebookSdkLoginOptions, FacebookWebSdk } from './facebook-web-sdk';

const UNKNOWN: FacebookLoginAnswer = { status: 'unknown' };

/**
 * The web SDK's page for unit tests. `load` makes the SDK's object appear (as its script would)
 * and calls the registered ready callback; `appear` only does the first. Its calls are recorded as
 * "FB.login" and so on and answer with the scripted answers; before `FB.init`, as the real SDK,
 * the status and the log-in answer "unknown".
 */
export class FakeFacebookWebSdk extends RecordingFake implements FacebookWebSdk {
  protocol = 'https:';
  readonly scripts = new Map<string, string>();
  status?: FacebookLoginAnswer = UNKNOWN;
  loginAnswer?: FacebookLoginAnswer = {
    status: 'connected',
    authResponse: { userID: 'fb1', accessToken: 'fb-token', expiresIn: 3600 },
  };
  graphAnswer?: FacebookGraphAnswer = {};
  private loaded = false;
  private initialised = false;
  private readyCallback?: () => void;

  private readonly fb: FacebookSdk = {
    init: (options: FacebookSdkInitOptions) => {
      this.record('FB.init', options);
      this.initialised = true;
    },
    getLoginStatus: (callback) => {
      this.record('FB.getLoginStatus');
      callback(this.initialised ? this.status : UNKNOWN);
    },
    login: (callback, options: FacebookSdkLoginOptions) => {
      this.record('FB.login', options);
      callback(this.initialised ? this.loginAnswer : UNKNOWN);
    },
    logout: (callback) => {
      this.record('FB.logout');
      callback(UNKNOWN);
    },
    api: (path: string, callback) => {
      this.record('FB.api', path);
      callback(this.graphAnswer);
    },
  };

  constructor() {
    super('FacebookWebSdk');
  }

  /** The SDK's script has run: its object is there and its ready callback is called. */
  load(): void {
    this.appear();
    this.readyCallback?.();
  }

  /** The SDK's object is there, its ready callback not yet called. */
  appear(): void {
    this.loaded = true;
  }

  sdk(): FacebookSdk | undefined {
    return this.loaded ? this.fb : undefined;
  }

  pageProtocol(): string {
    return this.protocol;
  }

  onReady(callback: () => void): void {
    this.record('onReady');
    this.readyCallback = callback;
  }

  hasScript(id: string): boolean {
    return this.scripts.has(id);
  }

  insertScript(id: string, src: string): void {
    this.record('insertScript', id, src);
    this.scripts.set(id, src);
  }
}
