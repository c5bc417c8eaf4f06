/*
 * Each request passes its name, its arguments and a function that reads the scripted field, so a
 * test can change `status`, `loginAnswer` or `graphAnswer` after construction. The fields are
 * independent: `login` and `logout` leave `status` as it is, so a test sets it to play a changed
 * session.
 */
import { RecordingFake } from '../recording-fake';
import { FacebookLoginAnswer, FacebookPlugin } from './facebook-plugin';

/** Facebook plugin for unit tests: records calls and gives the scripted answers. */
export class FakeFacebookPlugin extends RecordingFake implements FacebookPlugin {
  available = true;
  status: FacebookLoginAnswer = { status: 'unknown' };
  loginAnswer: FacebookLoginAnswer = {
    status: 'connected',
    authResponse: { userID: 'fb1', accessToken: 'fb-token', expiresIn: 3600 },
  };
  graphAnswer: unknown = {};

  constructor() {
    super('Facebook');
  }

  /**
   * `isAvailable` answers from its own flag, which has to change together with the base.
   */
  override beAbsent(): void {
    super.beAbsent();
    this.available = false;
  }

  isAvailable(): boolean {
    return this.available;
  }

  getLoginStatus(): Promise<FacebookLoginAnswer> {
    return this.answer('getLoginStatus', [], () => this.status);
  }

  login(permissions: string[]): Promise<FacebookLoginAnswer> {
    return this.answer('login', [permissions], () => this.loginAnswer);
  }

  logout(): Promise<unknown> {
    return this.answer('logout', [], () => 'OK');
  }

  api(path: string, permissions: string[]): Promise<unknown> {
    return this.answer('api', [path, permissions], () => this.graphAnswer);
  }
}
