import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { TranslatePipe } from '../../pipes/translate.pipe';

/** The instruction popover closes itself this long after it was created. */
export const INSTRUCTION_AUTO_CLOSE_MS = 10000;

/**
 * A one-time instruction shown in a popover: title, optional picture, message and a close button.
 * Title and message are translation keys (a plain text shows unchanged).
 */
@Component({
  selector: 'instruction',
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-header>{{ title() | translate }}</ion-card-header>
      @if (icon()) {
        <div class="icon"><img [src]="icon()" alt="" /></div>
      }
      <ion-card-content>{{ message() | translate }}</ion-card-content>
      <ion-button expand="full" (click)="close()">{{ 'CLOSE' | translate }}</ion-button>
    </ion-card>
  `,
  styles: `
    .icon {
      text-align: center;
    }
    .icon img {
      max-width: 100%;
    }
  `,
})
export class InstructionPage implements OnDestroy {
  readonly title = input('');
  readonly message = input('');
  readonly icon = input<string>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private closed = false;
  private readonly autoClose = setTimeout(() => this.close(), INSTRUCTION_AUTO_CLOSE_MS);

  /** Dismisses the popover, once. */
  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    clearTimeout(this.autoClose);
    void this.host.closest('ion-popover')?.dismiss();
  }

  ngOnDestroy(): void {
    clearTimeout(this.autoClose);
  }
}
