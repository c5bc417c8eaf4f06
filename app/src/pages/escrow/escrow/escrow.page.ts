import { ChangeDetectionStrategy, Component, OnDestroy, WritableSignal, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PhotoDirective } from '../../../directives/photo.directive';
import { DateFormatPipe } from '../../../pipes/date-format.pipe';
import { PhotoPipe } from '../../../pipes/photo.pipe';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { BrowserExitSubscription, IN_APP_BROWSER } from '../../../platform/in-app-browser/in-app-browser';
import { EscrowAction, EscrowCheckout, EscrowRecord } from '../../../providers/escrow/escrow-records';
import { EscrowService } from '../../../providers/escrow/escrow.service';
import { Log } from '../../../providers/log/log';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import type { Profile } from '../../../providers/parse/backend-records';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { BasePage } from '../../base/base-page';
import { ACTION_BUTTON_TEXT, EscrowCheckoutView, checkoutView, otherMemberProfile } from './escrow-status';

export type PaymentStatus = 'pending' | 'completed';

/** One escrow on the list: the backend's record and what the provider last said of it. */
export interface EscrowRow {
  record: EscrowRecord;
  /** Nothing until the provider's first answer; the card stays empty without it. */
  checkout: WritableSignal<EscrowCheckoutView | undefined>;
}

/**
 * The member's escrow payments, pending or completed, each with the one step the member can take
 * now: pay or receive in the provider's pages, or release.
 */
@Component({
  selector: 'escrow-page',
  imports: [
    IonAvatar,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    PhotoDirective,
    PhotoPipe,
    DateFormatPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './escrow.page.scss',
  templateUrl: './escrow.page.html',
})
export class EscrowPage extends BasePage implements OnDestroy {
  protected readonly name = 'EscrowPage';
  private readonly escrowService = inject(EscrowService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly ui = inject(UIUtil);
  private readonly log = inject(Log).withContext('EscrowPage');
  private readonly openPages = new Set<BrowserExitSubscription>();
  /** Counts the loads, so that only the latest one fills the list. */
  private loads = 0;

  /** The signed-in member. */
  readonly uid = inject(ProfileService).getProfile().uid as string;
  readonly paymentStatus = signal<PaymentStatus>('pending');
  readonly escrows = signal<EscrowRow[]>([]);
  readonly buttonText = ACTION_BUTTON_TEXT;
  readonly completed = EscrowAction.completed;

  venViewDidLoad(): void {
    this.paymentStatus.set('pending');
    void this.getEscrows();
  }

  ngOnDestroy(): void {
    this.openPages.forEach((stop) => stop());
    this.openPages.clear();
  }

  segmentChanged(value: unknown): void {
    if (value === 'pending' || value === 'completed') {
      this.paymentStatus.set(value);
      this.selectStatus();
    }
  }

  selectStatus(): void {
    void this.getEscrows();
  }

  /** Loads the segment's escrows under an overlay that closes at the first provider answer. */
  async getEscrows(): Promise<void> {
    const load = ++this.loads;
    try {
      await this.ui.loading(this.loadEscrows(load));
    } catch (error) {
      this.log.warn('Loading the escrows failed', errorForLog(error));
      if (load === this.loads) {
        this.escrows.set([]);
      }
    }
  }

  /** Acts on the row's action: pay or receive in the provider's page, or release. */
  process(row: EscrowRow): void {
    const view = row.checkout();
    switch (view?.action) {
      case EscrowAction.pay:
        void this.openMarketpay(view.escrow_data.trustee_shortlink?.short_url, row);
        break;
      case EscrowAction.receive:
        void this.openMarketpay(view.escrow_data.settlor_shortlink?.short_url, row);
        break;
      case EscrowAction.release:
        void this.processPayment(row);
        break;
    }
  }

  /** Releases the held money; a refused release leaves the row as it was. */
  async processPayment(row: EscrowRow): Promise<void> {
    try {
      await this.escrowService.processPayment(row.record.hash);
    } catch (error) {
      this.log.warn('Release failed', errorForLog(error));
      return;
    }
    await this.updateEscrow(row);
  }

  /** Opens the provider's page; when the member closes it, the row is read again. */
  async openMarketpay(url: string | undefined, row: EscrowRow): Promise<void> {
    try {
      const stop = await this.browser.open(url ?? '', '_blank', () => {
        this.openPages.delete(stop);
        void this.updateEscrow(row);
      });
      this.openPages.add(stop);
    } catch (error) {
      this.log.warn('Could not open the provider page', errorForLog(error));
    }
  }

  /** Reads the row's checkout again; a failed read leaves the row as it was. */
  async updateEscrow(row: EscrowRow): Promise<void> {
    try {
      this.setEscrowData(row, await this.escrowService.getEscrow(row.record.hash));
    } catch (error) {
      this.log.warn('Reading the escrow failed', errorForLog(error));
    }
  }

  setEscrowData(row: EscrowRow, checkout: EscrowCheckout): void {
    row.checkout.set(checkoutView(checkout, row.record, this.uid));
  }

  otherProfile(record: EscrowRecord): Profile | undefined {
    return otherMemberProfile(record, this.uid);
  }

  /**
   * The backend's list, then each record's checkout side by side; settles with the first checkout
   * answer or failure, at once for an empty list.
   */
  private async loadEscrows(load: number): Promise<void> {
    const records = await this.escrowService.get(this.uid, this.paymentStatus() === 'completed');
    if (load !== this.loads) {
      return;
    }
    const rows = (records ?? []).map((record) => ({ record, checkout: signal<EscrowCheckoutView | undefined>(undefined) }));
    this.escrows.set(rows);
    if (rows.length > 0) {
      await Promise.race(rows.map((row) => this.updateEscrow(row)));
    }
  }
}
