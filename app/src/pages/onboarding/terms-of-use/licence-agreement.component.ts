import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import {
  LICENCE_BANNER,
  LICENCE_NOTICE,
  LICENCE_RIGHTS,
  LICENCE_SECTIONS,
  LICENCE_TITLE,
  VERSION_SLOT,
} from './licence-agreement-text';

/** The end-user licence agreement (fixed English), with the version in each slot after the product's name. */
@Component({
  selector: 'licence-agreement',
  imports: [IonCard, IonCardContent, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h3,
    h4 {
      font-weight: bold;
    }
    .banner {
      font-weight: bold;
    }
  `,
  templateUrl: './licence-agreement.component.html',
})
export class LicenceAgreementComponent {
  /** Shown in every version slot; empty where no version is known. */
  readonly appVersion = input('');

  protected readonly title = LICENCE_TITLE;
  protected readonly rights = LICENCE_RIGHTS;
  protected readonly banner = LICENCE_BANNER;
  protected readonly notice = LICENCE_NOTICE;
  protected readonly sections = LICENCE_SECTIONS;

  protected parts(text: string): string[] {
    return text.split(VERSION_SLOT);
  }
}
