/*
 * Stands in for the support messenger in tests. Each method hands its name and arguments to the
 * inherited `answer` with a producer that gives undefined, so this class keeps no user of its own:
 * a log-out does not undo an earlier registration, and calls may come in any order.
 */
import { RecordingFake } from '../recording-fake';
import { Intercom, IntercomUser, IntercomVisibility } from './intercom';

export class FakeIntercom extends RecordingFake implements Intercom {
  constructor() {
    super('Intercom');
  }

  registerIdentifiedUser(user: IntercomUser): Promise<void> {
    return this.answer('registerIdentifiedUser', [user], () => undefined);
  }

  registerUnidentifiedUser(): Promise<void> {
    return this.answer('registerUnidentifiedUser', [], () => undefined);
  }

  updateUser(user: IntercomUser): Promise<void> {
    return this.answer('updateUser', [user], () => undefined);
  }

  displayMessenger(): Promise<void> {
    return this.answer('displayMessenger', [], () => undefined);
  }

  setInAppMessageVisibility(visibility: IntercomVisibility): Promise<void> {
    return this.answer('setInAppMessageVisibility', [visibility], () => undefined);
  }

  logout(): Promise<void> {
    return this.answer('logout', [], () => undefined);
  }
}
