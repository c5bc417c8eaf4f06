/*
 * Turns the answer to a form save into a plain boolean that a page can act on, with the toast and
 * the log entries handled on the way. Refusal, empty answer and rejection all end as false, so
 * callers need no error handling of their own for a failed save.
 */
import { Injectable, inject } from '@angular/core';
import { Log } from '../../../providers/log/log';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { CloudParams, ParseService } from '../../../providers/parse/parse.service';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';

export const OPT_IN_SAVED = 'OPT_IN_SAVED';
export const OPT_IN_SAVE_ERROR = 'OPT_IN_SAVE_ERROR';

/**
 * Sends one opt-in form to "SaveOptIn" under the loading overlay and tells the member whether it
 * was stored: only the backend's confirmation counts as stored.
 */
@Injectable({ providedIn: 'root' })
export class OptInSave {
  private readonly parse = inject(ParseService);
  private readonly ui = inject(UIUtil);
  private readonly translate = new TranslatePipe(inject(UserService));
  private readonly log = inject(Log).withContext('OptInSave');

  async send(type: 'media' | 'shoutout', fields: CloudParams): Promise<boolean> {
    // Both handlers sit in one then, so stored is a boolean either way; an undefined result gives
    // false through the optional chaining.
    const stored = await this.ui.loading(this.parse.saveOptIn(type, fields)).then(
      (result) => result?.ok === true,
      (error: unknown) => {
        this.log.warn('Opt-in save failed', errorForLog(error));
        return false;
      },
    );
    if (!stored) {
      // A rejected call is logged twice, above with its error and here with the form's type.
      this.log.warn('Opt-in not stored', type);
    }
    // Not awaited, so the caller gets its answer without waiting for the toast.
    void this.ui.toast(this.translate.transform(stored ? OPT_IN_SAVED : OPT_IN_SAVE_ERROR));
    return stored;
  }
}
