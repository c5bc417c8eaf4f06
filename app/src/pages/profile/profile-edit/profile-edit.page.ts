/*
 * Lets the member edit the own profile and hands most of the work to helper objects for slides,
 * alerts, answers and photos. On init a copy of the stored profile fills the photo grid and the
 * working answers, and template events then change those answers through thin forwarding members.
 * Leaving the screen saves the answers, unless FINISH has already saved them or the screen is
 * rebuilding itself. The flags `saving`, `selfReloading` and `leavingOnPurpose` carry that
 * decision between the navigation calls, the can-leave guard and the leave hook, so each has to be
 * set before navigation starts.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, chevronForward, swapHorizontal, trash } from 'ionicons/icons';
import { SelfIdsPopover } from '../../../components/self-ids/self-ids.popover';
import { TimewarpComponent, TimewarpFrame } from '../../../components/timewarp/timewarp.component';
import { ElasticTextAreaDirective } from '../../../directives/elastic-text-area.directive';
import { PhotoDirective } from '../../../directives/photo.directive';
import { PictureSource } from '../../../platform/camera/camera';
import { KEYBOARD_EVENTS, KeyboardSubscription } from '../../../platform/keyboard/keyboard-events';
import { PhotoPipe } from '../../../pipes/photo.pipe';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { FlurryService } from '../../../providers/analytics/flurry.service';
import { Log } from '../../../providers/log/log';
import { CanLeave, NavigationService } from '../../../providers/navigation/navigation.service';
import { PagesExploredService } from '../../../providers/pages-explored/pages-explored.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ParseService } from '../../../providers/parse/parse.service';
import { Profile } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { lazyController, loadPopoverController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { BasePage } from '../../base/base-page';
import { needsFailureText, updateProfileOrFail } from '../../onboarding/profile-save';
import { NO_IMAGE, PhotoItem } from './photo-grid';
import { ProfileEditAlerts } from './profile-edit-alerts';
import { ProfileEditAnswers, SelfIdField } from './profile-edit-answers';
import { ProfileEditPhotos } from './profile-edit-photos';
import { ProfileEditSlides } from './profile-edit-slides';
import { Questionnaire, questionnaireUpdate } from './questionnaire';

/** Where the content scrolls when the on-screen keyboard shows. */
const KEYBOARD_SCROLL_TOP = 250;
/**
 * Third argument of Ionic's `scrollToPoint`, the length of the scroll animation in milliseconds.
 */
const KEYBOARD_SCROLL_MS = 100;

/**
 * The own profile editor: the photo grid, the badges of the offers, and the six slides of the
 * questionnaire that FINISH saves.
 */
@Component({
  selector: 'profile-edit',
  imports: [
    ElasticTextAreaDirective,
    NgTemplateOutlet,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonMenuButton,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToolbar,
    PhotoDirective,
    PhotoPipe,
    TimewarpComponent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './profile-edit.page.scss',
  templateUrl: './profile-edit.page.html',
})
export class ProfileEditPage extends BasePage implements OnInit, OnDestroy, CanLeave {
  protected readonly name = 'ProfileEditPage';
  /** Where FINISH leads; only "SwipeSearchPage" has an effect. */
  readonly next = input<string>();
  /** The slide to open on entering. */
  readonly currentSlideIndex = input<number>();
  /** Rebuild from the stored profile on entering. */
  readonly reload = input<boolean>();

  private readonly log = inject(Log).withContext('ProfileEditPage');
  private readonly profileService = inject(ProfileService);
  private readonly parse = inject(ParseService);
  private readonly navigation = inject(NavigationService);
  private readonly pagesExplored = inject(PagesExploredService);
  private readonly flurry = inject(FlurryService);
  private readonly ui = inject(UIUtil);
  private readonly keyboard = inject(KEYBOARD_EVENTS);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly popoverCtrl = lazyController(loadPopoverController);

  private readonly content = viewChild(IonContent);
  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('slides');

  /**
   * Takes the view query itself rather than its value, because the query has no element until the
   * view has rendered. The helpers below depend on this field, and class fields initialise from
   * top to bottom, so keep this order.
   */
  private readonly slider = new ProfileEditSlides(this.slidesElement);
  private readonly alerts = new ProfileEditAlerts((index) => this.slider.slideTo(index));
  private readonly questionnaire = new ProfileEditAnswers(this.slider, this.alerts);
  /**
   * The photo helper gets callbacks instead of the page, so its navigation runs through the same
   * guard flag and rebuild path as the page's own. The arrows look up `this` when called, which
   * lets them name methods that use fields set later.
   */
  private readonly photoGrid = new ProfileEditPhotos({
    leaveOnPurpose: (navigate) => this.leaveOnPurpose(navigate),
    refresh: () => this.refresh(),
    t: (key) => this.t(key),
  });

  /** The private copy of the own profile that the photo tiles read. */
  protected profile: Profile = {};
  /**
   * The same object the helper holds, not a copy: a change made through the helper shows here and
   * in the template at once.
   */
  readonly answers = this.questionnaire.answers;
  readonly photos = this.photoGrid.photos;
  readonly photosInReview = this.photoGrid.photosInReview;
  readonly activeSlide = this.questionnaire.activeSlide;
  readonly havePager = this.questionnaire.havePager;
  /**
   * Raised by `saveProfile` and left up after success, which tells `venViewWillLeave` that the
   * answers have already been sent. It is lowered on leaving, or when FINISH fails.
   */
  readonly saving = signal(false);
  /** Opened over another screen: the header offers a way back instead of the menu. */
  readonly pushed = signal(false);
  /**
   * Set by `refresh` so that the leave hook doesn't write the working answers over the stored
   * profile the rebuilt screen is about to read.
   */
  selfReloading = false;
  protected imageStyle = { width: '0px', height: '0px' };
  protected readonly noImage = NO_IMAGE;
  /** The tick boxes of the self-id slide, each with its badge and its two labels. */
  protected readonly selfIdRows = this.questionnaire.selfIdRows;
  /** Set while this screen opens the crop screen or rebuilds itself, which the can-leave guard lets go. */
  private leavingOnPurpose = false;
  private keyboardSubscription?: Promise<KeyboardSubscription | undefined>;

  constructor() {
    super();
    addIcons({ arrowBack, chevronBack, chevronForward, swapHorizontal, trash });
    // Subscribing is asynchronous, so the promise is kept and `ngOnDestroy` can unsubscribe even
    // if it settles late. A failure turns into undefined, leaving nothing to unsubscribe. The
    // content query is read on each event, as it can be empty before rendering.
    this.keyboardSubscription = this.keyboard
      .onShow(() => void this.content()?.scrollToPoint(0, KEYBOARD_SCROLL_TOP, KEYBOARD_SCROLL_MS))
      .catch((error: unknown) => {
        this.log.warn('No keyboard events', errorForLog(error));
        return undefined;
      });
  }

  get slidesLength(): number | undefined {
    return this.questionnaire.slidesLength;
  }

  /** The last picture taken in this instance (base64). */
  get imageData(): string | undefined {
    return this.photoGrid.imageData;
  }

  /**
   * The answers must be loaded before the first render and before the prompt. A photo tile is a
   * square with a third of the window width as its side: 390 pixels give 128.7, rounded to
   * "129px".
   */
  override ngOnInit(): void {
    super.ngOnInit();
    // Loaded here rather than at construction: the navigation params are inputs, set by now.
    this.load();
    const side = `${Math.round(this.document.defaultView!.innerWidth * 0.33)}px`;
    this.imageStyle = { width: side, height: side };
    this.promptProfileNotViewable();
  }

  ngOnDestroy(): void {
    this.questionnaire.destroy();
    void this.keyboardSubscription?.then((unsubscribe) => unsubscribe?.());
  }

  /**
   * Asked on each entry, since the stack below can differ from one entry to the next. If the stack
   * can't be read, `pushed` keeps its value, which starts as false and shows the menu.
   */
  venViewWillEnter(): void {
    void this.navigation
      .hasPageBelow(this.host)
      .then((below) => this.pushed.set(below))
      .catch((error: unknown) => this.log.warn('Could not read the navigation stack', errorForLog(error)));
  }

  venViewDidEnter(): void {
    // Either a caller asked for a rebuild or a picture was taken here. The rebuild passes empty
    // params, so the reload flag isn't handed on and the rebuild doesn't repeat itself through it.
    if (this.reload() || this.imageData) {
      this.refresh();
    }
    this.expandText();
    const index = this.activeSlide();
    // A slide other than the first needs the slider to be ready before it can be moved to. Index 0
    // needs no move, so its analytics event is logged here directly.
    if (index !== 0) {
      void this.slider.ready.then(() => this.slides()?.slideTo(index, 0));
    } else {
      this.flurry.logEvent('ProfileEditPersonCategory');
    }
  }

  venViewWillLeave(): void {
    // Three ways out: plain leaving saves here, FINISH has saved already, and a self rebuild must
    // not save. Opening another screen through `leaveOnPurpose` alone still saves.
    if (!this.saving() && !this.selfReloading) {
      void this.saveProfile();
    }
    // `saveProfile` raises the flag synchronously before its first await, so this lowers it again
    // while the request may still be running. Both flags must be down when the screen is entered
    // again, or the next leave would skip its save.
    this.saving.set(false);
    this.selfReloading = false;
  }

  /**
   * Loading turns a missing about text into '', so a member without one is held here. Text made of
   * spaces counts as present, because nothing is trimmed.
   */
  canLeave(): boolean {
    return this.leavingOnPurpose || this.answers().about !== '';
  }

  /** Fills the working answers and the photo lists from a copy of the stored profile. */
  load(): void {
    try {
      // A failed read returns before either helper is loaded, so the photos and the answers can't
      // come from different states.
      this.profile = this.profileService.getProfile();
    } catch (error) {
      this.log.error('Error loading the profile', errorForLog(error));
      return;
    }
    this.photoGrid.load(this.profile);
    this.questionnaire.load(this.profile, this.currentSlideIndex() ?? 0);
  }

  // ---- slides

  protected readonly slides = () => this.slider.slides();
  protected readonly showsNavigation = (): boolean => this.questionnaire.showsNavigation();
  readonly goPrevSlide = (): void => this.slider.goPrevSlide();
  readonly goNextSlide = (count = 1): void => this.slider.goNextSlide(count);
  readonly slideChanged = (): void => this.questionnaire.slideChanged();
  readonly trackScroll = (scrolling: boolean): void => this.slider.trackScroll(scrolling);

  // ---- answers

  protected readonly update = (changes: Partial<Questionnaire>): void => this.questionnaire.update(changes);
  readonly chooseCategory = (value: string): void => this.questionnaire.chooseCategory(value);
  readonly changePersonRegion = (value: string): void => this.questionnaire.changePersonRegion(value);
  readonly proceedToWebsite = (): void => this.questionnaire.proceedToWebsite();
  /**
   * Passes on "1" or "0", while loading stores 1 or 0; code that reads `personParent` has to
   * accept both forms, as `isParent` does.
   */
  readonly chooseParent = (value: '1' | '0'): void => this.questionnaire.chooseParent(value);
  readonly chooseHelpLevel = (value: string): void => this.questionnaire.chooseHelpLevel(value);
  protected readonly isParent = (): boolean => this.questionnaire.isParent();
  protected readonly isNotParent = (): boolean => this.questionnaire.isNotParent();
  protected readonly label = (single: string, couple: string): string => this.questionnaire.label(single, couple);
  readonly setSelfId = (field: SelfIdField, ticked: boolean): void => this.questionnaire.setSelfId(field, ticked);
  readonly changeIconEgg = (): void => this.questionnaire.changeIconEgg();
  readonly changeIconWomb = (): void => this.questionnaire.changeIconWomb();
  readonly saveTimewarp = (frame: TimewarpFrame): void => this.questionnaire.saveTimewarp(frame);
  protected readonly selfIdBadges = () => this.questionnaire.selfIdBadges();

  async openSelfPopup(): Promise<void> {
    this.flurry.logEvent('ProfileEditSelfIDsPopup');
    try {
      // Two waits: the first loads the popover controller on demand, the second creates the
      // popover. A failure in either, or in presenting, is logged and leaves the editor usable.
      const popover = await (await this.popoverCtrl()).create({ component: SelfIdsPopover });
      await popover.present();
    } catch (error) {
      this.log.warn('Could not show the self-id legend', errorForLog(error));
    }
  }

  expandText(): void {
    const field = this.document.getElementById('aboutYou');
    // The id may sit on a wrapper around the native textarea or on the textarea itself, hence the
    // fallback. A scroll height of 0, as for an element that isn't laid out, is skipped because it
    // would collapse the field to "0px".
    const textarea = field?.querySelector('textarea') ?? (field as HTMLTextAreaElement | null);
    if (textarea && textarea.scrollHeight) {
      textarea.style.height = `${textarea.scrollHeight}px`;
    }
  }

  // ---- saving and leaving

  /** Saves the questionnaire; false when the save failed (the member was told). */
  async saveProfile(): Promise<boolean> {
    this.saving.set(true);
    // Built before the first await, so answers changed later don't reach this save. For a couple
    // offering eggs who hope to parent with help level '0', it derives `thingsIHave` 'E' and
    // `purposeHere` 'P'. An empty about text is left out of the update altogether.
    const update = questionnaireUpdate(this.answers());
    try {
      await this.ui.loading(updateProfileOrFail(this.profileService, update, this.parse));
      return true;
    } catch (error) {
      this.log.error('Error editing profile', errorForLog(error));
      // `needsFailureText` picks the errors that still need a message, so the member isn't told
      // twice.
      if (needsFailureText(error)) void this.ui.toast(this.t('SERVER_ERROR'));
      return false;
    }
  }

  /** Back to the screen below; an empty about text holds the member here and says why. */
  async back(): Promise<void> {
    // A navigation error counts as having left, so that the about alert below appears for a
    // refused pop and not for a technical failure.
    const left = await this.navigation.pop().catch((error: unknown) => {
      this.log.error('Could not leave the profile editor', errorForLog(error));
      return true;
    });
    if (!left && !this.answers().about) this.aboutEmptyAlert();
  }

  async finishSlider(): Promise<void> {
    if (!this.answers().about) {
      this.aboutEmptyAlert();
      return;
    }
    // After success `saving` stays true on purpose: the `setRoot` below triggers the leave hook,
    // which would otherwise send the same update a second time.
    if (!(await this.saveProfile())) {
      // Stay with the answers, so FINISH can be tried again.
      this.saving.set(false);
      return;
    }
    this.flurry.logEvent('ProfileEditFinishSlider');
    // With `next` unset, a member who has visited the search page goes to the own profile, and one
    // who hasn't goes to the search page. `next` set to 'SwipeSearchPage' leads there in both
    // cases.
    const toOwnProfile = this.next() !== 'SwipeSearchPage' && this.pagesExplored.hasVisit('SwipeSearchPage');
    await this.navigation
      .setRoot(toOwnProfile ? 'ProfileViewPage' : 'SwipeSearchPage')
      .catch((error: unknown) => this.log.error('Could not leave the profile editor', errorForLog(error)));
  }

  /** Rebuilds the screen from the stored profile, over the own profile screen. */
  refresh(): void {
    // Must come before the navigation, because the leave hook runs during it.
    this.selfReloading = true;
    void this.leaveOnPurpose(() =>
      this.navigation.setPages([{ page: 'ProfileViewPage' }, { page: 'ProfileEditPage', params: {} }]),
    ).catch((error: unknown) => this.log.error('Could not rebuild the profile editor', errorForLog(error)));
  }

  private async leaveOnPurpose(navigate: () => Promise<boolean>): Promise<boolean> {
    this.leavingOnPurpose = true;
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and lower the
      // flag while the navigation is still under way. `finally` also lowers it when the navigation
      // rejects, so the guard works again afterwards.
      return await navigate();
    } finally {
      this.leavingOnPurpose = false;
    }
  }

  // ---- prompts

  promptProfileNotViewable(): void {
    let stored: Profile;
    try {
      // Reads a fresh copy, so the prompt judges what is stored and not the working answers. On
      // init a failed read has already been logged by `load`, so here it just means no prompt.
      stored = this.profileService.getProfile();
    } catch {
      return;
    }
    this.alerts.promptProfileNotViewable(stored);
  }

  readonly aboutEmptyAlert = (): void => this.alerts.aboutEmptyAlert();
  readonly aboutSmallSizeAlert = (): void => this.alerts.aboutSmallSizeAlert();
  readonly noPhotosAlert = (): void => this.alerts.noPhotosAlert();

  private t(key: string): string {
    return this.alerts.t(key);
  }

  // ---- photos

  readonly toggleSelected = (item: PhotoItem): void => this.photoGrid.toggleSelected(item);
  readonly selectedCount = (): number => this.photoGrid.selectedCount();
  readonly canAddPhoto = (): boolean => this.photoGrid.canAddPhoto();
  readonly canDeletePhotos = (): boolean => this.photoGrid.canDeletePhotos();
  protected readonly emptyCells = (): number[] => this.photoGrid.emptyCells();
  readonly addPhoto = (): Promise<void> => this.photoGrid.addPhoto();
  readonly getPicture = (source: PictureSource): Promise<void> => this.photoGrid.getPicture(source);
  readonly deletePhotos = (): Promise<void> => this.photoGrid.deletePhotos();
  readonly swapPhotos = (): Promise<void> => this.photoGrid.swapPhotos();
}
