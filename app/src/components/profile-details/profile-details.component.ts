/*
 * Shows one member's card and runs its actions: translating the text, sharing a link, editing the
 * alias and opening the popover. The shown profile is a writable copy of the input; name, badges,
 * flag and address are computed from it, while text, distance and time frame are filled by
 * `initialise`. That method runs at start and again when a profile update arrives for the member's
 * own card. User actions are logged under names that begin with the screen's `source`.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { PhotoDirective } from '../../directives/photo.directive';
import { PhotoPipe } from '../../pipes/photo.pipe';
import { PlaceNamePipe } from '../../pipes/place-name.pipe';
import { ProfileAgePipe } from '../../pipes/profile-age.pipe';
import { securePhotoAddress } from '../../pipes/profile-image-url.pipe';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { FlurryService } from '../../providers/analytics/flurry.service';
import { isSecureScriptAddress } from '../../providers/facebook/sdk-address';
import { Analytics } from '../../providers/analytics/analytics';
import { InstructionsService } from '../../providers/instructions/instructions.service';
import { PagesExploredService } from '../../providers/pages-explored/pages-explored.service';
import { EventTopics } from '../../providers/events/event-topics';
import { Events } from '../../providers/events/events';
import type { Profile } from '../../providers/parse/backend-records';
import { EMPTY_FULL_IMAGE, profilePhotoUrl } from '../../providers/photo/profile-photo-url';
import { ProfileService } from '../../providers/profile/profile.service';
import { ShareService } from '../../providers/share/share.service';
import { SwiperElements } from '../../providers/ui/swiper-elements';
import { UserService } from '../../providers/user/user.service';
import { ProfileAliasModal, type AliasResult } from '../profile-alias/profile-alias.modal';
import { SelfIdsPopover } from '../self-ids/self-ids.popover';
import { TimewarpComponent } from '../timewarp/timewarp.component';
import { MASQUERADE_ICON, addressLine, distanceText, selfIdBadges, shownName } from './profile-card-display';
import { flagPath } from './profile-flag';
import { lazyController, loadModalController, loadPopoverController } from '../../providers/ui/overlay-controllers';

/** How long the masquerade notice stays. */
export const MASQUERADE_NOTICE_MS = 10000;

/** Sources on which the self-id popover opens by itself until the member profile screen was visited. */
const popoverSources = ['SwipeSearchPage', 'SearchProfilePage'];

/** One member's profile card, as the own profile, member profile and match profile screens show it. */
@Component({
  selector: 'profile-details',
  imports: [PhotoDirective, PhotoPipe, ProfileAgePipe, PlaceNamePipe, TranslatePipe, TimewarpComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-details.component.html',
  styleUrl: './profile-details.component.scss',
})
export class ProfileDetailsComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly profileService = inject(ProfileService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly flurry = inject(FlurryService);
  private readonly analytics = inject(Analytics);
  private readonly shareService = inject(ShareService);
  /**
   * A function and not the controller: callers await it first and then call `create` on what it
   * resolves to.
   */
  private readonly modalCtrl = lazyController(loadModalController);
  private readonly popoverCtrl = lazyController(loadPopoverController);
  private readonly env = inject(ENV_CONFIGURATION);
  private readonly instructions = inject(InstructionsService);
  private readonly pagesExplored = inject(PagesExploredService);
  /**
   * A pipe built by hand, because `share` needs translated text in class code and not in the
   * template.
   */
  private readonly translator = new TranslatePipe(this.userService);
  /**
   * Lets `refresh` call `afterNextRender`, which needs an injector when it runs outside an
   * injection context such as the constructor.
   */
  private readonly injector = inject(Injector);

  readonly profileInput = input.required<Profile>({ alias: 'profile' });
  readonly isMatch = input(false);
  readonly source = input('');
  readonly showFeedbackCard = input(false);

  /**
   * Writable copy of the input. A stored alias or a profile update replaces it locally, and a new
   * input value from the parent overrides both.
   */
  protected readonly profile = linkedSignal(() => this.profileInput());
  /**
   * Kept apart from the profile so that a translation can take its place on the card without
   * changing the member's own text.
   */
  protected readonly about = signal('');
  protected readonly translated = signal(false);
  protected readonly isTranslating = signal(false);
  protected readonly distance = signal('');
  protected readonly showAddress = signal(false);
  protected readonly showTimewarp = signal(false);
  protected readonly isGeneratingShareLink = signal(false);
  protected readonly isCurrentUser = signal(false);
  protected readonly timewarp = signal<{ start: number; end: number } | undefined>(undefined);
  protected readonly flagMissing = signal(false);
  private readonly timewarpControl = viewChild(TimewarpComponent);
  /**
   * The fetched translation of the current text; undefined means there is none yet, so the next
   * tap asks for it.
   */
  private translation: string | undefined;
  private stopListening?: () => void;
  private noticeTimer?: ReturnType<typeof setTimeout>;

  protected readonly name = computed(() => shownName(this.profile(), this.isMatch()));
  protected readonly badges = computed(() => selfIdBadges(this.profile()));
  protected readonly flag = computed(() => flagPath(this.profile().country));
  protected readonly address = computed(() => addressLine(this.profile()));
  protected readonly emptyImage = EMPTY_FULL_IMAGE;
  protected readonly maskIcon = MASQUERADE_ICON;

  constructor() {
    // Registration is started but not awaited, as a constructor can't wait.
    void inject(SwiperElements).register();
  }

  ngOnInit(): void {
    // `subscribe` returns the function that ends the subscription, kept for `ngOnDestroy`.
    this.stopListening = this.events.subscribe(EventTopics.profileUpdate, (payload) => this.refresh(payload as Profile));
    this.initialise();
  }

  ngAfterViewInit(): void {
    const { alias, uid } = this.profile();
    // No notice for a match, who sees the true name, for a profile without an alias, or for the
    // member's own card. Ownership is tested here by `uid` against the user's id, whereas
    // `initialise` compares profile ids.
    if (this.isMatch() || !alias || uid === this.userService.currentUser()?.id) return;
    this.instructions.alert('', alias + ' is masquerading.', undefined, MASQUERADE_ICON);
    this.noticeTimer = setTimeout(() => this.instructions.hide(), MASQUERADE_NOTICE_MS);
  }

  ngOnDestroy(): void {
    this.stopListening?.();
    // Cards that raised no notice have no timer; clearing undefined does nothing.
    clearTimeout(this.noticeTimer);
  }

  /**
   * Fills the state that isn't computed from the current `profile()`, so a caller that changes the
   * profile must set it first. The stored translation is dropped too, or a tap could show the
   * translation of an earlier text.
   */
  private initialise(): void {
    const own = this.profileService.getProfile();
    const shown = this.profile();
    this.about.set(shown.about ?? '');
    this.translated.set(false);
    this.translation = undefined;
    this.distance.set(distanceText(shown, own));
    // Without the `!!own.id` test, two profiles that both lack an id would compare as undefined
    // === undefined and count as the same member. `objectId` stands in when the shown profile has
    // no `id`.
    this.isCurrentUser.set(!!own.id && (shown.id ?? shown.objectId) === own.id);
    const frame = shown.personTimeToHaveBaby as { start: number; end: number } | undefined;
    // A missing frame or an empty object leaves the signal as it was.
    if (frame && Object.keys(frame).length > 0) this.timewarp.set(frame);
    this.flagMissing.set(false);
    if (popoverSources.includes(this.source()) && !this.pagesExplored.hasVisit('SearchProfilePage')) void this.presentPopover();
  }

  /**
   * The update event concerns the member's own profile, so a card showing someone else ignores it.
   * The new profile is set before `initialise`, which reads it.
   */
  private refresh(profile: Profile): void {
    if (!this.isCurrentUser()) return;
    this.profile.set(profile);
    this.initialise();
    // The control places its knobs once; once the new frame reached its inputs, it places them again.
    afterNextRender(() => this.timewarpControl()?.refresh(), { injector: this.injector });
  }

  /**
   * Puts the screen's source before the suffix: "MyProfile" and "UserProfilePhotoSlider" give
   * "MyProfileUserProfilePhotoSlider".
   */
  protected log(suffix: string, parameters?: Record<string, string>): void {
    this.flurry.logEvent(this.source() + suffix, parameters);
  }

  async presentPopover(): Promise<void> {
    this.log('UserProfilePopOver');
    const popover = await (await this.popoverCtrl()).create({ component: SelfIdsPopover });
    await popover.present();
  }

  slideChanged(): void {
    this.log('UserProfilePhotoSlider');
  }

  toggleAddress(): void {
    this.showAddress.update((open) => !open);
    this.log('UserProfleFlagToggle');
  }

  toggleTimewarp(): void {
    this.showTimewarp.update((open) => !open);
    this.log('UserProfleTimewarpToggle');
  }

  /**
   * The first successful call fetches and stores the translation; later calls just switch between
   * it and the original. Taps during a running request are dropped, so two requests never overlap.
   */
  async translate(): Promise<void> {
    if (this.isTranslating()) return;
    if (this.translation === undefined) {
      this.isTranslating.set(true);
      const text = (await this.userService.translateToDeviceLang(this.about()))?.[0] ?? '';
      this.isTranslating.set(false);
      // An empty answer stores nothing: the original stays on the card and the next tap sends a
      // new request.
      if (text) {
        this.translation = text;
        this.about.set(text);
        this.translated.set(true);
      }
    } else {
      // With the translation showing, `translated` is true, so this becomes false and the next
      // line takes the original from the profile, which was never overwritten.
      const showTranslation = !this.translated();
      this.about.set(showTranslation ? this.translation : (this.profile().about ?? ''));
      this.translated.set(showTranslation);
    }
    this.log('UserProfileTranslate');
  }

  async share(): Promise<void> {
    if (this.isGeneratingShareLink()) return;
    const profile = this.profile();
    const id = profile.id ?? profile.objectId ?? '';
    // Links lead only to an https web address (http on the loopback host).
    const base = this.env.webUrl;
    // Leaves before the busy flag is set, so a missing or refused address doesn't turn the icon
    // busy.
    if (!base || !isSecureScriptAddress(base)) return;
    this.isGeneratingShareLink.set(true);
    const message = this.translator.transform('PROFILE_DETAILS_SHARE_MESSAGE', undefined, [
      { var: 'about', value: `\r\n${profile.name ?? ''}\r\n${profile.about ?? ''}` },
    ]);
    const link = `${base.replace(/\/+$/, '')}/app/profile/${encodeURIComponent(id)}`;
    try {
      await this.shareService.share(message, this.translator.transform('PROFILE_DETAILS_SHARE_SUBJECT'), link, this.getPhoto());
      // Placed after the await, so a share that rejects is not reported as done.
      this.analytics.trackEvent({
        name: this.source() + 'UserProfileShare',
        web: { category: 'Profile Share', action: 'share', label: link, value: 0 },
        parameters: { profile: id },
        contentView: { name: 'Share Profile', type: 'Share', id },
      });
    } catch {
      // The short link failed; the icon leaves its busy style and nothing else shows.
    } finally {
      // Runs after success and failure alike; a flag left on would make every later `share` return
      // at its first line.
      this.isGeneratingShareLink.set(false);
    }
  }

  /** The share picture: the first photo's address put right, a local origin becoming `storagePath` alone. */
  getPhoto(): string {
    return securePhotoAddress(profilePhotoUrl(this.profile()), this.env.storagePath, this.env.storagePath);
  }

  /**
   * Opens the alias editor on the member's own card, waits for it to close and then saves. A null
   * in the result is passed on as the new alias, and `shownName` then falls back to the name.
   */
  async openAliasModal(): Promise<void> {
    const profile = this.profile();
    if (profile.uid !== this.userService.currentUser()?.id) return;
    const modal = await (await this.modalCtrl()).create({ component: ProfileAliasModal, componentProps: { alias: profile.alias } });
    await modal.present();
    const result = (await modal.onDidDismiss<AliasResult>()).data;
    if (!result?.success) return;
    // Shown only once it is stored.
    const saved = await this.profileService.updateProfile({ alias: result.data });
    // Builds a new object because a signal compares by identity: changing the alias in place would
    // not update the name, and it would also alter the parent's object.
    if (saved) this.profile.update((shown) => ({ ...shown, alias: result.data }));
  }
}
