/*
 * Presents the profile editor's alerts and translates their texts. The three fixed prompts go
 * through okAlert, whose OK button hands a slide index to the callback given at construction, so
 * this class needs no access to the slides themselves. showAlert is the common last step and also
 * takes options built by other classes. It obtains the alert controller through lazyController and
 * turns a failure into a log warning.
 */
import { inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Log } from '../../../providers/log/log';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { Profile } from '../../../providers/profile/profile';
import { lazyController, loadAlertController } from '../../../providers/ui/overlay-controllers';
import { UserService } from '../../../providers/user/user.service';
import { Slide } from './editor-slides';
import { openingPrompt } from './questionnaire';

/** The profile editor's alerts, and the prompts that send the member to the slide to complete. */
export class ProfileEditAlerts {
  private readonly log = inject(Log).withContext('ProfileEditPage');
  private readonly translate = new TranslatePipe(inject(UserService));
  private readonly alertCtrl = lazyController(loadAlertController);

  constructor(private readonly slideTo: (index: number) => void) {}

  /** The prompt the stored profile calls for on opening, if any. */
  promptProfileNotViewable(stored: Profile): void {
    // At most one prompt opens, because openingPrompt gives a single value; without a match
    // nothing is shown.
    const prompt = openingPrompt(stored);
    if (prompt === 'aboutEmpty') this.aboutEmptyAlert();
    else if (prompt === 'aboutSmallSize') this.aboutSmallSizeAlert();
    else if (prompt === 'noPhotos') this.noPhotosAlert();
  }

  aboutEmptyAlert(): void {
    void this.okAlert(
      'WE_NEED_MORE_INFORMATION',
      `${this.t('YOUR_ABOUT_ME_SECTION_IS_EMPTY')} ${this.t('WITH_A_COMPATIBLE_VISION_A_DEEP_DESCRIPTION')}`,
      Slide.about,
    );
  }

  aboutSmallSizeAlert(): void {
    void this.okAlert('WE_NEED_MORE_INFORMATION', this.t('YOUR_PROFILE_COULD_BE_BETTER_PLEASE'), Slide.about);
  }

  noPhotosAlert(): void {
    void this.okAlert('NO_PHOTO_PROMPT_TITLE', this.t('NO_PHOTO_PROMPT_MESSAGE'), Slide.personCategory);
  }

  /**
   * Resolves once the alert is presented, without waiting for the member's answer. A failure to
   * load, create or present it ends in the log, so callers can discard the promise.
   */
  async showAlert(options: AlertOptions): Promise<void> {
    try {
      const alert = await (await this.alertCtrl()).create(options);
      await alert.present();
    } catch (error) {
      this.log.warn('Could not show an alert', errorForLog(error));
    }
  }

  t(key: string): string {
    return this.translate.transform(key);
  }

  private okAlert(title: string, message: string, slide: number): Promise<void> {
    return this.showAlert({ header: this.t(title), message, buttons: [{ text: this.t('OK'), handler: () => this.slideTo(slide) }] });
  }
}
