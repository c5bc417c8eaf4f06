import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Analytics } from '../../../providers/analytics/analytics';
import { INTRODUCTION_SLIDES } from './introduction-slides';

/**
 * The app explained in six slides, opened as a modal from the settings' help card. Its slides are
 * Swiper's elements, which `loadIntroductionPage` registers.
 */
@Component({
  selector: 'introduction-page',
  imports: [IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './introduction.page.scss',
  templateUrl: './introduction.page.html',
})
export class IntroductionPage {
  private readonly modalCtrl = inject(ModalController);
  readonly slides = INTRODUCTION_SLIDES;

  constructor() {
    inject(Analytics).trackView({
      name: 'IntroductionPage',
      title: 'App Introduction',
      event: 'SettingsIntroductionPage',
      type: 'Modal View',
    });
  }

  skipIntro(): void {
    void this.modalCtrl.dismiss();
  }
}
