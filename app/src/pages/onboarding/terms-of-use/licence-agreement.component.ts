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
  template: `
    <ng-template #withVersion let-text>
      @for (part of parts(text); track $index) {<span>{{ part }}</span>@if (!$last) {<span class="version">{{ appVersion() }}</span>}}
    </ng-template>
    <ion-card class="ion-text-center licence">
      <ion-card-content>
        <h2 class="title"><ng-container *ngTemplateOutlet="withVersion; context: { $implicit: title }" /></h2>
        <p>{{ rights }}</p>
        <p class="banner">{{ banner }}</p>
        <p>{{ notice }}</p>
        @for (section of sections; track section.number) {
          <h3>{{ section.number }}. {{ section.title }}</h3>
          @for (paragraph of section.paragraphs; track $index) {
            <p><ng-container *ngTemplateOutlet="withVersion; context: { $implicit: paragraph }" /></p>
          }
          @for (clause of section.clauses ?? []; track clause.number) {
            <h4>{{ clause.number }} {{ clause.title }}</h4>
            @for (paragraph of clause.paragraphs; track $index) {
              <p><ng-container *ngTemplateOutlet="withVersion; context: { $implicit: paragraph }" /></p>
            }
          }
        }
      </ion-card-content>
    </ion-card>
  `,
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
