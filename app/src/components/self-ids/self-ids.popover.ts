import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { SelfIdBadges } from './self-id-badges';

/** The legend of the four self-id badges, presented as a popover without data. */
@Component({
  selector: 'self-ids',
  imports: [IonButton, IonCard, IonItem, IonLabel, IonList, IonThumbnail],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-label {
      white-space: normal;
    }
  `,
  template: `
    <ion-card>
      <ion-list lines="none">
        @for (badge of badges; track badge.flag) {
          <ion-item>
            <ion-thumbnail slot="start"><img [src]="badge.picture" alt="" /></ion-thumbnail>
            <ion-label>{{ badge.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-card>
    <ion-button expand="full" data-test="self-ids-close" (click)="close()">Close</ion-button>
  `,
})
export class SelfIdsPopover {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly badges = SelfIdBadges;

  close(): Promise<boolean> | undefined {
    return this.element.nativeElement.closest('ion-popover')?.dismiss();
  }
}
