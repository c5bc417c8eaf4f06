/*
 * Shows one member's profile and carries out the viewer's verdict, report or feedback. The source,
 * given as input or looked up from the page stack, decides which buttons appear, what they act on
 * and how the analytics events are named. Likes, unlikes and reports wait for the server and leave
 * the screen open when refused; dislikes are sent in the background while the screen already
 * closes. Profiles taken from the search cache are removed from it so that they are not judged
 * twice. Failures the user has to know about share one toast, the others go to the log alone.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, close, ellipsisVertical } from 'ionicons/icons';
import { NewMatchAnnouncer } from '../../../components/new-match/new-match-announcer';
import { ProfileDetailsComponent } from '../../../components/profile-details/profile-details.component';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Analytics } from '../../../providers/analytics/analytics';
import { ChatService } from '../../../providers/chat/chat.service';
import { EventTopics } from '../../../providers/events/event-topics';
import { InstructionsService } from '../../../providers/instructions/instructions.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { Match, Profile } from '../../../providers/parse/backend-records';
import { ParseService } from '../../../providers/parse/parse.service';
import { ProfileSearchService } from '../../../providers/profile-search/profile-search.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { TooltipKeys } from '../../../providers/profile/tooltip-keys';
import { lazyController, loadActionSheetController, loadAlertController, loadModalController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import type { FeedbackResult } from '../profile-feedback/feedback-reasons';

/** What the cross and the tick act on, by the screen that opened this one. */
export type SwipeButtons = 'fromSearchCache' | 'onShownProfile' | 'none';

/**
 * The names must match what openers pass and what the page stack reports. From 'SwipeSearchPage'
 * the buttons judge the search cache's entry, from 'LikeMeElement' the profile on display. Any
 * other name, and a source not yet known, gives no buttons.
 */
export function swipeButtonsFor(source: string | undefined): SwipeButtons {
  switch (source) {
    case 'SwipeSearchPage':
      return 'fromSearchCache';
    case 'LikeMeElement':
      return 'onShownProfile';
    default:
      return 'none';
  }
}

/** Distance of the button row's top edge above the bottom of the window. */
export const BUTTON_ROW_OFFSET_PX = 100;

/**
 * Another member's profile full screen: like, dislike, take back a like, report or give feedback.
 * Every action except feedback ends by going back to the screen that opened this one.
 */
@Component({
  selector: 'search-profile-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ProfileDetailsComponent],
  providers: [NewMatchAnnouncer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .swipe-buttons {
      z-index: 10;
      left: 0;
      right: 0;
      text-align: center;
    }
    /* The end of the profile scrolls clear of the floating buttons. */
    ion-content.with-swipe-buttons {
      --padding-bottom: ${BUTTON_ROW_OFFSET_PX}px;
    }
    .swipe-buttons ion-button {
      --border-radius: 50%;
      width: 64px;
      height: 64px;
      margin: 0 24px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="back" aria-label="Back" (click)="back()"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center" data-test="title">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="options" aria-label="More options" (click)="profileOptions()">
            <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="SearchProfilePage" [class.with-swipe-buttons]="buttons() !== 'none'">
      <!-- The card reads its source once, when it is built: it waits until the source is known. -->
      @if (source() !== undefined) {
        <profile-details [profile]="shown" [source]="source() ?? ''" [showFeedbackCard]="source() === 'SwipeSearchPage'" />
      }
    </ion-content>
    <div class="swipe-buttons" data-test="swipe-buttons" [style]="swipeButtonCss">
      @switch (buttons()) {
        @case ('fromSearchCache') {
          <ion-button shape="round" color="danger" data-test="cross" aria-label="Dislike" (click)="reject()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
          <ion-button shape="round" color="success" data-test="tick" aria-label="Like" (click)="like()"><ion-icon slot="icon-only" name="checkmark"></ion-icon></ion-button>
        }
        @case ('onShownProfile') {
          <ion-button shape="round" color="danger" data-test="cross" aria-label="Dislike" (click)="reject(shown)"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
          <ion-button shape="round" color="success" data-test="tick" aria-label="Like" (click)="like(shown)"><ion-icon slot="icon-only" name="checkmark"></ion-icon></ion-button>
        }
      }
    </div>
  `,
})
export class SearchProfilePage extends BasePage {
  protected readonly name = 'SearchProfilePage';
  /** The member shown; required. */
  readonly profile = input<Profile>();
  /** The screen that opened this one; the screen underneath when not given. */
  readonly sourceParam = input<string | undefined>(undefined, { alias: 'source' });
  /** Opened from the I-liked list. */
  readonly ilike = input<boolean>();

  /**
   * The screen's own element, handed to `nameOfPageBelow` when the source has to be looked up.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly navigation = inject(NavigationService);
  private readonly search = inject(ProfileSearchService);
  private readonly parse = inject(ParseService);
  private readonly profileService = inject(ProfileService);
  private readonly userService = inject(UserService);
  private readonly chatService = inject(ChatService);
  private readonly instructions = inject(InstructionsService);
  /**
   * Provided by the component, so each screen has its own announcer that goes away with it.
   */
  private readonly announcer = inject(NewMatchAnnouncer);
  private readonly analytics = inject(Analytics);
  private readonly ui = inject(UIUtil);
  private readonly log = inject(Log).withContext('SearchProfilePage');
  /**
   * The pipe is created by hand so that sheet, alert and toast texts can be translated in code.
   */
  private readonly translator = new TranslatePipe(this.userService);
  private readonly actionSheetCtrl = lazyController(loadActionSheetController);
  private readonly alertCtrl = lazyController(loadAlertController);
  private readonly modalCtrl = lazyController(loadModalController);

  /** The screen underneath, once asked for; "" when there is none. */
  private readonly fallbackSource = signal<string | undefined>(undefined);
  /**
   * Set before the answer arrives, so entering the screen again does not start a second lookup.
   */
  private askedForSource = false;
  /**
   * Stays undefined until the source is known: an input counts at once, otherwise the value comes
   * when the lookup settles. The template holds the card back until then.
   */
  readonly source = computed(() => this.sourceParam() ?? this.fallbackSource());
  protected readonly buttons = computed(() => swipeButtonsFor(this.source()));
  /**
   * An empty alias also falls through to the name, which is why this uses || and not ??.
   */
  protected readonly title = computed(() => this.profile()?.alias || this.profile()?.name || '');
  /** The placement of the floating button row, fixed when the screen is initialised. */
  swipeButtonCss: Record<string, string> = {};
  /**
   * True from just before the options sheet is presented until it has been dismissed. `reject`
   * reads it to tell a dislike chosen in the sheet from one on the cross.
   */
  profileOptionsPresent = false;

  constructor() {
    super();
    // The template names icons as strings, and ionicons finds them only once registered:
    // `arrowBack` is what name="arrow-back" refers to. A new icon in the template needs an entry
    // here.
    addIcons({ arrowBack, checkmark, close, ellipsisVertical });
  }

  /** The member shown. */
  get shown(): Profile {
    return this.profile() as Profile;
  }

  override ngOnInit(): void {
    const profile = this.profile();
    if (!profile) {
      // Thrown before the base class's own initialisation, so nothing is set up for a screen
      // without a member. The `shown` getter relies on this check when it casts the input.
      throw new Error('profile navParam was not provided');
    }
    super.ngOnInit();
    this.positionButtons();
    this.instructions.showLabelInfo(TooltipKeys.searchProfileView, profile.country ?? '');
  }

  /** Without a given source, the screen underneath is asked for once this screen is on the stack. */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Ionic calls this hook on every entry, also on return from a page above. A source given by
    // the opener makes the lookup needless.
    if (this.sourceParam() !== undefined || this.askedForSource) {
      return;
    }
    this.askedForSource = true;
    this.navigation
      .nameOfPageBelow(this.host)
      .then((name) => this.fallbackSource.set(name ?? ''))
      .catch((error: unknown) => {
        this.log.warn('Could not tell the screen underneath', error);
        // A failed lookup still has to settle the source; left undefined, it would keep the card
        // from ever being built.
        this.fallbackSource.set('');
      });
  }

  override getName(): string {
    return 'SearchProfilePage';
  }

  positionButtons(): void {
    // With a window 800 px high and no scrolling the row starts at 700px. The value is not worked
    // out again when the window is resized.
    const top = window.innerHeight + window.scrollY - BUTTON_ROW_OFFSET_PX;
    this.swipeButtonCss = { position: 'absolute', display: 'block', top: top + 'px' };
  }

  /** Likes `profile`, or the shown member's search result entry (the shown profile when not cached). */
  like(profile?: Profile): Promise<void> {
    // The tick passes no profile when the screen came from the deck, so the cache's entry is
    // taken. From the liked-me list it passes the shown one, and the cache is left alone.
    const liked = this.takeProfile(profile);
    this.logEvent('UserProfileTickLike');
    return this.likeBack(liked);
  }

  /** Sends the like, announces a match, and goes back; a refused like keeps the screen open and says so. */
  async likeBack(profile: Profile): Promise<void> {
    // Declared outside the try block so that only the server call counts as a refused like;
    // trouble with the announcement is dealt with separately.
    let match: Match | undefined;
    try {
      match = await this.search.processProfileSearchResult(profile, true);
    } catch (error) {
      this.failed('Could not record the like', error);
      return;
    }
    if (match) {
      // The like is already recorded here, so a failed announcement is logged and the screen
      // closes all the same.
      await this.onMutualMatch(match).catch((error: unknown) => this.log.warn('Could not announce the match', error));
    }
    await this.navigation.pop();
  }

  async onMutualMatch(match: Match | undefined): Promise<void> {
    if (!match) {
      return;
    }
    this.logEvent('UserProfileMatched');
    // The chats learn of the match before the announcement starts, so they are up to date even if
    // announcing fails.
    this.chatService.newMatch(match);
    await this.announcer.announce(match);
  }

  /** Dislikes `profile`, or the shown member's search result entry, and goes back at once. */
  async reject(profile?: Profile): Promise<void> {
    const disliked = this.takeProfile(profile);
    // Must be read before the sheet reports its dismissal, which resets the flag. The button's
    // handler runs while the sheet is still closing, so DISLIKE there logs
    // 'UserProfileOptionDislike'.
    this.logEvent(this.profileOptionsPresent ? 'UserProfileOptionDislike' : 'UserProfileCrossDislike');
    this.dislikeInBackground(disliked);
    await this.navigation.pop();
  }

  async respondToLike(_event: unknown, liked: boolean): Promise<void> {
    this.search.processProfileSearchResult(this.shown, liked).catch((error: unknown) => this.log.warn('Could not record the verdict', error));
    await this.navigation.pop();
  }

  async profileOptions(): Promise<void> {
    this.logEvent('UserProfileEllipseButton');
    const t = (key: string) => this.translator.transform(key);
    // The handlers drop their promises with `void`. Ionic waits for what a handler returns before
    // it closes the sheet, so a returned promise would keep the sheet up until the whole action
    // had finished.
    const buttons = this.ilike()
      ? [
          { text: t('DISLIKE'), handler: () => void this.reject(this.shown) },
          { text: t('REMOVE_LIKE'), handler: () => void this.unLike() },
          { text: t('REPORT'), role: 'destructive', handler: () => void this.report() },
          { text: t('CANCEL'), role: 'cancel' },
        ]
      : [
          { text: t('REPORT'), role: 'destructive', handler: () => void this.report() },
          { text: 'Feedback', handler: () => void this.openFeedbackModal() },
          { text: t('CANCEL'), role: 'cancel' },
        ];
    // The I-liked list gets no header and the chats an empty one; the deck and other sources get
    // the translated notice.
    const header = this.ilike() ? undefined : this.source() === 'ChatsPage' ? '' : t('INAPPROPRIATE_CONTENT');
    const sheet = await (await this.actionSheetCtrl()).create({ header, buttons });
    // The listener is attached before the sheet is presented, so even an immediate dismissal
    // resets the flag.
    void sheet.onDidDismiss().then(() => (this.profileOptionsPresent = false));
    this.profileOptionsPresent = true;
    await sheet.present();
  }

  /** Takes back the member's like under the overlay; a refusal keeps the screen open and says so. */
  async unLike(): Promise<void> {
    try {
      // The server is given the member's `uid`, not the profile's `id`, which is the key of the
      // search cache.
      await this.ui.loading(this.parse.unlikeProfile(this.shown.uid as string));
    } catch (error) {
      this.failed('Could not take back the like', error);
      return;
    }
    // Published after the server agreed and before going back, so listeners are told while this
    // screen is still there. A refusal returns earlier and publishes nothing.
    this.broadcaster.publish(EventTopics.removeLike, this.shown);
    this.logEvent('Unlike');
    await this.navigation.pop();
  }

  /**
   * Asks for a reason and leaves the rest to `reportAsync`. It resolves once the prompt is
   * presented, not when the report has been sent.
   */
  async report(): Promise<void> {
    const t = (key: string) => this.translator.transform(key);
    const alert = await (await this.alertCtrl()).create({
      header: t('REPORT_HEADER'),
      subHeader: t('REPORT_SUBTITLE'),
      inputs: [{ name: 'reason', type: 'textarea', placeholder: t('REPORT_PLACEHOLDER') }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: t('SUBMIT'),
          // Returns nothing, so the prompt closes at once while the report goes on. A missing
          // reason is passed on as an empty string, which `reportAsync` replaces.
          handler: (data: { reason?: string }) => {
            this.logEvent('Report');
            void this.reportAsync(data?.reason ?? '', this.shown);
          },
        },
      ],
    });
    await alert.present();
  }

  /** Files the report under the overlay, then dislikes the member and goes back; a refusal keeps the screen open and says so. */
  async reportAsync(reason: string, profile: Profile): Promise<void> {
    try {
      // The || is deliberate: an empty reason has to become 'profile', and ?? would let it
      // through.
      await this.ui.loading(this.profileService.reportProfile(reason || 'profile', profile, null));
    } catch (error) {
      this.failed('Could not file the report', error);
      return;
    }
    // Comes after the accepted report, so a refusal leaves the cache as it was. The entry is found
    // by id, so it goes even when the cache holds a different object for this member.
    this.search.removeProfileInSearchResult(profile.id as string);
    // Not awaited: the report stands whether or not the dislike gets through.
    this.dislikeInBackground(profile);
    this.broadcaster.publish(EventTopics.accountReported, profile);
    await this.navigation.pop();
  }

  /** Presents the feedback form and sends what it closes with; the screen stays. */
  async openFeedbackModal(): Promise<void> {
    try {
      const component = await this.navigation.resolve('ProfileFeedbackPage');
      const modal = await (await this.modalCtrl()).create({ component });
      // Attached before the form is presented so that its result cannot be missed. It runs long
      // after this method has returned, which keeps sending outside the try block.
      void modal.onDidDismiss<FeedbackResult>().then(({ data: result }) => this.sendFeedback(result));
      await modal.present();
      // Logged once the form is on screen, so a failed opening counts as no feedback event.
      this.logEvent('UserProfileFeedback');
    } catch (error) {
      this.log.warn('Could not open the feedback form', error);
    }
  }

  back(): Promise<boolean> {
    return this.navigation.pop();
  }

  private sendFeedback(result: FeedbackResult | undefined): void {
    // A form dismissed without a result gives undefined here and ends the same way as one without
    // success: nothing is sent.
    if (result?.success !== true) {
      return;
    }
    const ticks = result.data ?? {};
    // Comparing with true turns a missing tick into false, so the record has all four options.
    // Ticks of { option2: true } are sent as false, true, false, false.
    this.profileService.addFeedback({
      from_uid: this.userService.currentUser()?.id as string,
      to_uid: this.shown.uid as string,
      option1: ticks.option1 === true,
      option2: ticks.option2 === true,
      option3: ticks.option3 === true,
      option4: ticks.option4 === true,
    });
  }

  /**
   * The given profile; else the shown member's search result entry, or the shown profile when the
   * cache has none. The entry leaves the cache either way.
   */
  private takeProfile(profile: Profile | undefined): Profile {
    // Used by the liked-me buttons and the sheet's DISLIKE, which pass the shown profile; the
    // cache is not touched.
    if (profile) {
      return profile;
    }
    const id = this.shown.id as string;
    // Read before the removal, since the entry can no longer be found afterwards. After a deep
    // link the cache may have none, and the shown profile takes its place.
    const cached = this.search.getProfileInSearchResult(id);
    this.search.removeProfileInSearchResult(id);
    return cached ?? this.shown;
  }

  private dislikeInBackground(profile: Profile): void {
    // The callers do not wait for this promise, so the catch has to be here; without it a refused
    // dislike would end as an unhandled rejection.
    this.search.processProfileSearchResult(profile, false).catch((error: unknown) => this.log.warn('Could not record the dislike', error));
  }

  /**
   * The log gets the message and the error itself, the user just the general translated text.
   */
  private failed(message: string, error: unknown): void {
    this.log.warn(message, error);
    void this.ui.toast(this.translator.transform('SERVER_ERROR'));
  }

  private logEvent(suffix: string): void {
    // Puts the source in front of the action: 'LikeMeElement' and 'UserProfileTickLike' become
    // 'LikeMeElementUserProfileTickLike'. Until the source is known, the action stands alone.
    this.analytics.trackEvent((this.source() ?? '') + suffix);
  }
}
