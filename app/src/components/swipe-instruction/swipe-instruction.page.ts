import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { PopoverController } from '@ionic/angular/popover-controller';
import { SafeHtmlDirective } from '../../directives/safe-html.directive';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { EventTopics } from '../../providers/events/event-topics';
import { Events } from '../../providers/events/events';
import { InstructionsService } from '../../providers/instructions/instructions.service';
import { Log } from '../../providers/log/log';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { errorForLog } from '../../providers/parse/cloud-call-log';
import { UserService } from '../../providers/user/user.service';

/** What the popover hands back when the member confirmed a like (true) or a dislike (false). */
export interface SwipeConfirmation {
  verdict: boolean;
}

/** The icons put in place of the message's "%%icon%%": markup the sanitiser keeps. */
const ACTION_ICONS: Record<string, string> = {
  like: '<b class="swipe-icon like">✓</b>',
  dislike: '<b class="swipe-icon dislike">✕</b>',
};

const ACTION_BUTTONS: Record<string, string> = {
  like: 'SWIPEY_INSTRUCTION_LIKE_BUTTON_LABEL',
  dislike: 'SWIPEY_INSTRUCTION_DISLIKE_BUTTON_LABEL',
  timewarp: 'SWIPEY_INSTRUCTION_UPDATE_PROFILE_BUTTON_LABEL',
};

/**
 * Explains the first like or dislike gesture and asks to confirm it, or sends a member without a
 * time frame for a baby to the profile editor. It closes with a `SwipeConfirmation` when
 * confirmed, without a result otherwise.
 */
@Component({
  selector: 'swipe-instruction',
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, SafeHtmlDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-header>{{ titleKey() | translate }}</ion-card-header>
      <ion-card-content>
        <p class="message" [safeHtml]="messageHtml()"></p>
        @if (actionButton(); as button) {
          <ion-button class="action" expand="block" (click)="act()">{{ button | translate }}</ion-button>
        }
        <ion-button class="cancel" expand="block" color="light" (click)="close()">{{ 'CANCEL' | translate }}</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-button {
      min-height: 44px;
    }
  `,
})
export class SwipeInstructionPage {
  private readonly log = inject(Log).withContext('SwipeInstructionPage');
  private readonly popoverCtrl = inject(PopoverController);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly instructions = inject(InstructionsService);
  private readonly translate = new TranslatePipe(inject(UserService));

  readonly title = input<string>();
  readonly message = input<string>();
  readonly icon = input<string>();

  readonly action = computed(() => (this.title() ?? '').toLowerCase());
  private readonly texts = computed(() => this.instructions.getPageInstructionData('SwipeSearchPage::' + this.action()));
  readonly titleKey = computed(() => this.texts()?.title || this.action());
  protected readonly actionButton = computed(() => ACTION_BUTTONS[this.action()]);

  /** The translated message, its markup sanitised by `safeHtml`, with the action's icon in place of "%%icon%%". */
  protected readonly messageHtml = computed(() => {
    const key = this.texts()?.message;
    if (!key) {
      return '';
    }
    const text = this.translate.convertParams([], this.translate.transform(key));
    return text.replace('%%icon%%', () => ACTION_ICONS[this.action()] ?? '');
  });

  act(): Promise<void> {
    switch (this.action()) {
      case 'like':
        return this.confirm(true);
      case 'dislike':
        return this.confirm(false);
      default:
        return this.updateProfile();
    }
  }

  /** Not confirmed: a like or dislike is cancelled ("swipe:cancel"); then the popover closes. */
  async close(): Promise<void> {
    if (this.action() !== 'timewarp') {
      this.events.publish(EventTopics.swipeCancel);
    }
    await this.dismiss();
  }

  async updateProfile(): Promise<void> {
    await this.dismiss();
    await this.navigation.push('ProfileEditPage', { next: 'SwipeSearchPage', currentSlideIndex: 1 });
  }

  private confirm(verdict: boolean): Promise<void> {
    return this.dismiss({ verdict } satisfies SwipeConfirmation);
  }

  private async dismiss(result?: SwipeConfirmation): Promise<void> {
    try {
      await this.popoverCtrl.dismiss(result);
    } catch (error) {
      this.log.warn('Could not dismiss the instruction', errorForLog(error));
    }
  }
}
