import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../providers/navigation/navigation.service';

/**
 * The frame of a screen that its subsystem has not built yet: a header with the menu button
 * (or, for a pushed screen, a back button), the title and the projected text. The host takes
 * no box of its own, so the header and content lay out as the page's own.
 */
@Component({
  selector: 'placeholder-screen',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (pushed()) {
            <ion-button (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
          } @else {
            <ion-menu-button></ion-menu-button>
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [attr.data-page]="page()">
      <ng-content></ng-content>
    </ion-content>
  `,
})
export class PlaceholderScreenComponent {
  /** The screen's page name, also its `data-page` for the browser tests. */
  readonly page = input.required<string>();
  readonly title = input<string>();
  /** A pushed screen offers a way back instead of the menu. */
  readonly pushed = input(false);
  private readonly navigation = inject(NavigationService);

  constructor() {
    addIcons({ arrowBack });
  }

  back(): void {
    void this.navigation.pop();
  }
}
