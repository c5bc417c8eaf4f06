import { ErrorHandler, Injectable, inject } from '@angular/core';
import { INTERCOM } from '../../platform/intercom/intercom';
import { isPluginNotAvailable } from '../../platform/plugin-not-available';
import { UIUtil } from '../ui/ui-util';

export const SUPPORT_MESSENGER_MISSING = 'The support chat is not available on this device.';

/** Opens the support messenger; where it is missing, a toast says so instead. */
@Injectable({ providedIn: 'root' })
export class SupportMessenger {
  private readonly intercom = inject(INTERCOM);
  private readonly ui = inject(UIUtil);
  private readonly errorHandler = inject(ErrorHandler);

  /** Opens the messenger; a visitor who is not signed in is first registered as anonymous. Never fails. */
  async open(visitor: 'member' | 'anonymous' = 'member'): Promise<void> {
    try {
      if (visitor === 'anonymous') {
        await this.intercom.registerUnidentifiedUser();
      }
      await this.intercom.displayMessenger();
    } catch (error) {
      if (isPluginNotAvailable(error)) {
        void this.ui.toast(SUPPORT_MESSENGER_MISSING);
        return;
      }
      this.errorHandler.handleError(error);
    }
  }
}
