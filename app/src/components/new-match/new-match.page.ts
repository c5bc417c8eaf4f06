import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PhotoDirective } from '../../directives/photo.directive';
import { PhotoPipe } from '../../pipes/photo.pipe';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { Log } from '../../providers/log/log';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { Match, Profile } from '../../providers/parse/backend-records';
import { errorForLog } from '../../providers/parse/cloud-call-log';
import { ProfileService } from '../../providers/profile/profile.service';
import { Scheduler } from '../../providers/scheduler/scheduler';
import { UserService } from '../../providers/user/user.service';

/** The conversation opens this long after the announcement has closed. */
export const OPEN_CONVERSATION_DELAY_MS = 500;

/** The "matched with" line: the translated text with the other member's name put in as plain text. */
export function matchedWithText(translated: string, otherName: string | undefined): string {
  return translated.replace('%%other%%', () => otherName ?? '');
}

/** Announces a new mutual match: write to the new match at once, or go on. */
@Component({
  selector: 'new-match',
  imports: [IonContent, IonCard, IonCardContent, IonButton, PhotoDirective, PhotoPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding ion-text-center">
      <h1>{{ 'ITS_A_MATCH' | translate }}!</h1>
      <ion-card>
        <ion-card-content>
          <p class="matched-with">{{ matchedWith() }}</p>
          <div class="photos">
            <img class="own" photo [width]="150" [height]="150" [profile]="profile" [src]="profile | photo: 150 : 150" alt="" />
            <img class="other" photo [width]="150" [height]="150" [profile]="matchProfile()" [src]="matchProfile() | photo: 150 : 150" alt="" />
          </div>
        </ion-card-content>
      </ion-card>
      <ion-button class="send-message" expand="block" (click)="messageNewMatch()">{{ 'NEW_MATCH_SEND_MESSAGE_BUTTON_LABEL' | translate }}</ion-button>
      <ion-button class="keep-playing" expand="block" color="secondary" (click)="closeNewMatch()">{{
        'NEW_MATCH_KEEP_PLAYING_BUTTON_LABEL' | translate
      }}</ion-button>
    </ion-content>
  `,
  styles: `
    .photos {
      display: flex;
      justify-content: center;
      gap: 12px;
    }
    .photos img {
      width: 120px;
      height: 120px;
      border-radius: 50%;
      object-fit: cover;
    }
    ion-button {
      min-height: 44px;
    }
  `,
})
export class NewMatchPage {
  private readonly log = inject(Log).withContext('NewMatchPage');
  private readonly modalCtrl = inject(ModalController);
  private readonly navigation = inject(NavigationService);
  private readonly userService = inject(UserService);
  private readonly timers = inject(Scheduler).timers();

  readonly match = input<Match>();
  readonly matchProfile = input<Profile>();
  readonly profile: Profile = inject(ProfileService).getProfile();

  protected readonly matchedWith = computed(() =>
    matchedWithText(new TranslatePipe(this.userService).transform('YOUVE_MATCHED_WITH'), this.matchProfile()?.name),
  );

  async closeNewMatch(): Promise<void> {
    this.log.log('Dismissing new match');
    try {
      await this.modalCtrl.dismiss();
    } catch (error) {
      this.log.warn('Could not dismiss the new match', errorForLog(error));
    }
  }

  /** Closes the announcement, then opens the conversation with the new match as a screen of its own. */
  async messageNewMatch(): Promise<void> {
    await this.closeNewMatch();
    // Runs after the modal is gone, so it is not one of this component's timers to end.
    this.timers.after(OPEN_CONVERSATION_DELAY_MS, () => void this.navigation.push('ChatMessagesPage', { id: this.match()?.id }));
  }
}
