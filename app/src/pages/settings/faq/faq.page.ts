/*
 * Shows questions and answers from the backend as cards that open and close independently,
 * followed by a fixed card that explains the badges. The constructor starts the load and reports
 * the view, and the list signal fills once the answer arrives. One record of open flags serves
 * both kinds of card, keyed by entry position or by BIO_ID_CARD. Questions and answers are bound
 * by interpolation, so markup in them appears as plain characters.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Analytics } from '../../../providers/analytics/analytics';
import { ClinicsQuestion } from '../../../providers/parse/backend-records';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';

/** The open flag of the "Bio-ID" card. */
export const BIO_ID_CARD = 200;

/** What each offer badge means. */
export const BIO_ID_BADGES = [
  { picture: 'assets/img/Badges/active-Sperm.svg', text: 'PEOPLE_WITH_THIS_SYMBOL_HAVE_SPERM' },
  { picture: 'assets/img/Badges/active-Egg.svg', text: 'PEOPLE_WITH_THIS_SYMBOL_HAVE_EGGS' },
  { picture: 'assets/img/Badges/active-Womb.svg', text: 'PEOPLE_WITH_THIS_SYMBOL_HAVE_A_WOMB' },
  { picture: 'assets/img/Badges/active-Frozen-Embryo.svg', text: 'PEOPLE_WITH_THIS_SYMBOL_HAVE_A_FROZEN' },
] as const;

/** The frequently asked questions from the backend, shown as text, and the badge legend. */
@Component({
  selector: 'faq-page',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-card-header {
      cursor: pointer;
      min-height: 44px;
    }
    .badge {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 8px 0;
    }
    .badge img {
      width: 40px;
      height: 40px;
      flex: none;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="close" aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="arrow-down"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>FAQ's</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="FaqPage">
      @for (entry of clinicQuestions(); track $index) {
        <ion-card data-test="faq-entry">
          <ion-card-header (click)="toggle($index)">
            <ion-card-title>{{ entry.question }}</ion-card-title>
          </ion-card-header>
          @if (showmenu()[$index]) {
            <ion-card-content data-test="answer">{{ entry.answer }}</ion-card-content>
          }
        </ion-card>
      }
      <ion-card data-test="bio-id">
        <ion-card-header (click)="toggle(bioIdCard)">
          <ion-card-title>Bio-ID</ion-card-title>
        </ion-card-header>
        @if (showmenu()[bioIdCard]) {
          <ion-card-content>
            @for (badge of badges; track badge.picture) {
              <div class="badge">
                <img [src]="badge.picture" alt="" />
                <span>{{ badge.text | translate }}</span>
              </div>
            }
          </ion-card-content>
        }
      </ion-card>
    </ion-content>
  `,
})
export class FaqPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly userService = inject(UserService);
  private readonly ui = inject(UIUtil);

  /**
   * Instance fields make the module constants reachable from the template. The key has to differ
   * from each entry's $index, which holds for lists of up to 200 entries (indexes 0 to 199).
   */
  readonly bioIdCard = BIO_ID_CARD;
  readonly badges = BIO_ID_BADGES;
  /**
   * Starts empty, so the page can render before the load ends, with just the "Bio-ID" card.
   */
  readonly clinicQuestions = signal<ClinicsQuestion[]>([]);
  /** Open flags by card index; the "Bio-ID" card is `BIO_ID_CARD`. */
  readonly showmenu = signal<Record<number, boolean>>({});

  constructor() {
    addIcons({ arrowDown });
    // Not awaited, since a constructor can't wait. getQuestions turns a failed load into "no
    // list", so that failure doesn't surface as an unhandled rejection here.
    void this.getQuestions();
    // inject() has to run synchronously during construction; after an await the injection context
    // would be gone.
    inject(Analytics).trackView({ name: 'FaqPage', title: 'FAQs', event: 'SettingsFAQsPage', type: 'Modal View' });
  }

  /** Loads the entries; without a list only the "Bio-ID" card shows. */
  async getQuestions(): Promise<void> {
    // The catch follows the overlay call, so it covers a rejection of the request as well as one
    // from the overlay. Either way entries becomes undefined and no error is shown.
    const entries = await this.ui.loading(this.userService.getClinicsQuestion()).catch(() => undefined);
    if (Array.isArray(entries)) {
      this.clinicQuestions.set(entries);
    }
  }

  toggle(index: number): void {
    // A card never toggled has no key, and !undefined is true, so the first tap opens it. From {},
    // toggle(0) gives { 0: true }, toggle(200) gives { 0: true, 200: true }, and toggle(0) again
    // gives { 0: false, 200: true }. The copy is needed because a signal compares by reference:
    // changing the record in place would not update the view.
    this.showmenu.update((open) => ({ ...open, [index]: !open[index] }));
  }

  dismiss(): void {
    // Closes the modal without passing any data to whoever opened it.
    void this.modalCtrl.dismiss();
  }
}
