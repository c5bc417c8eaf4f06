/*
 * Hosts the swipe deck and passes the page's lifecycle on to it, while the deck holds the search
 * state. Once the view exists, the page connects its card stack to the deck, then reports when it
 * is entered, left and destroyed. The remaining methods keep no state: they work out what to show
 * from a profile or from the deck's fields.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { chatbubbleOutline, checkmark, close } from 'ionicons/icons';
import { CardStackComponent, SwipeCardDirective } from '../../../components/card-stack/card-stack.component';
import { UnreadChatsBadge } from '../../../components/unread-chats-badge/unread-chats-badge.component';
import { NewMatchAnnouncer } from '../../../components/new-match/new-match-announcer';
import { selfIdBadges, shownName } from '../../../components/profile-details/profile-card-display';
import { ReadMoreComponent } from '../../../components/readmore/readmore.component';
import { VenTooltipComponent } from '../../../components/ven-tooltip/ven-tooltip.component';
import { PhotoDirective } from '../../../directives/photo.directive';
import { PhotoPipe } from '../../../pipes/photo.pipe';
import { ProfileAgePipe } from '../../../pipes/profile-age.pipe';
import { ProfileDistancePipe } from '../../../pipes/profile-distance.pipe';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Profile } from '../../../providers/parse/backend-records';
import { BasePage } from '../../base/base-page';
import { SwipeDeck } from './swipe-deck';

/** The swipe deck: the member's search dealt as a stack of cards to like or dislike. */
@Component({
  selector: 'swipe-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    CardStackComponent,
    SwipeCardDirective,
    UnreadChatsBadge,
    ReadMoreComponent,
    VenTooltipComponent,
    PhotoDirective,
    PhotoPipe,
    ProfileAgePipe,
    ProfileDistancePipe,
    TranslatePipe,
  ],
  providers: [SwipeDeck, NewMatchAnnouncer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './swipe-search.page.html',
  styleUrl: './swipe-search.page.scss',
})
export class SwipeSearchPage extends BasePage implements AfterViewInit, OnDestroy {
  protected readonly name = 'SwipeSearchPage';
  /**
   * Comes from this component's own providers, so each page instance has its own deck.
   */
  readonly deck = inject(SwipeDeck);
  private readonly stack = viewChild.required(CardStackComponent);

  constructor() {
    super();
    // Registers the icons under their names, so that an ion-icon can ask for "chatbubble-outline",
    // "checkmark" or "close".
    addIcons({ chatbubbleOutline, checkmark, close });
  }

  /**
   * The required stack query throws when read before the view is built, so the deck can't be
   * connected in the constructor.
   */
  ngAfterViewInit(): void {
    this.deck.connect(this.stack());
  }

  venViewDidEnter(): void {
    this.deck.didEnter();
  }

  venViewWillLeave(): void {
    this.deck.willLeave();
  }

  ngOnDestroy(): void {
    this.deck.destroy();
  }

  /**
   * The bare call reaches the imported function, not this method; only the name of its result is
   * passed on.
   */
  protected shownName(profile: Profile): string {
    return shownName(profile, false).name;
  }

  protected badges(profile: Profile): string[] {
    return selfIdBadges(profile);
  }

  /**
   * A profile without a photo list counts as having 0 photos, the same as an empty list.
   */
  protected hasPhoto(profile: Profile): boolean {
    return (profile.photos?.length ?? 0) > 0;
  }

  /**
   * Any one condition hides the footer. The checks on enabled and searchCount are strict: an
   * undefined value doesn't hide it, only false or exactly 0 does.
   */
  protected footerHidden(): boolean {
    const deck = this.deck;
    return deck.profile.enabled === false || deck.searching || deck.searchCount === 0 || deck.hideLikeButtons;
  }
}
