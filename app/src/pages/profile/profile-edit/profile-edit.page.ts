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
import { SelfIdBadges, badgesOf } from '../../../components/self-ids/self-id-badges';
import { SelfIdsPopover } from '../../../components/self-ids/self-ids.popover';
import { TimewarpComponent, TimewarpFrame } from '../../../components/timewarp/timewarp.component';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { ElasticTextAreaDirective } from '../../../directives/elastic-text-area.directive';
import { PhotoDirective } from '../../../directives/photo.directive';
import { CAMERA, PictureSource, memberPictureOptions } from '../../../platform/camera/camera';
import { KEYBOARD_EVENTS, KeyboardSubscription } from '../../../platform/keyboard/keyboard-events';
import { LOCAL_STORAGE } from '../../../platform/local-storage/local-storage';
import { PhotoPipe } from '../../../pipes/photo.pipe';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { FlurryService } from '../../../providers/analytics/flurry.service';
import { Log } from '../../../providers/log/log';
import { CanLeave, NavigationService, PageParams } from '../../../providers/navigation/navigation.service';
import { PagesExploredService } from '../../../providers/pages-explored/pages-explored.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ParseService } from '../../../providers/parse/parse.service';
import { Profile, ProfileUpdate } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { lazyController, loadActionSheetController, loadAlertController, loadPopoverController } from '../../../providers/ui/overlay-controllers';
import { SwiperElements } from '../../../providers/ui/swiper-elements';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { needsFailureText, updateProfileOrFail } from '../../onboarding/profile-save';
import { Slide, slideChangeStep } from './editor-slides';
import {
  NO_IMAGE,
  PhotoItem,
  canAddPhoto,
  canDeletePhotos,
  deletionUpdate,
  emptyCells,
  photoItems,
  selectedCount,
  swapArrayElements,
  swapIndices,
} from './photo-grid';
import { PersonCategory, Questionnaire, eggWombCoupling, isParent, loadQuestionnaire, openingPrompt, questionnaireUpdate } from './questionnaire';
import { SwiperSlides, swiperSlides } from './swiper-slides';

/** Local storage key of the last picture handed to the crop screen. */
export const PHOTO_TAKEN_KEY = '_photo_taken';
/** The camera's answer when the member has refused access to the photos. */
const NO_ACCESS_TO_ASSETS = 'has no access to assets';
/** Where the content scrolls when the on-screen keyboard shows. */
const KEYBOARD_SCROLL_TOP = 250;
const KEYBOARD_SCROLL_MS = 100;
/** Delay before the slides of an organisation are locked. */
const ORGANISATION_LOCK_MS = 300;
const MY_ACCOUNT_PATH = '/my-account/';

type SelfIdField = 'personSperm' | 'personEgg' | 'personWomb' | 'personEmbryo';

/** The labels of the self-id tick boxes in the order of the badges: one person's, then a couple's. */
const SELF_ID_LABELS = [
  { single: 'I_HAVE_SPERM', couple: 'WE_HAVE_SPERM' },
  { single: 'I_HAVE_EGGS', couple: 'WE_HAVE_EGGS' },
  { single: 'I_HAVE_A_WOMB', couple: 'WE_HAVE_A_WOMB' },
  { single: 'I_HAVE_A_FROZEN_EMBRYO', couple: 'WE_HAVE_A_FROZEN_EMBRYO' },
];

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
  private readonly camera = inject(CAMERA);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly keyboard = inject(KEYBOARD_EVENTS);
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = new TranslatePipe(inject(UserService));
  private readonly alertCtrl = lazyController(loadAlertController);
  private readonly actionSheetCtrl = lazyController(loadActionSheetController);
  private readonly popoverCtrl = lazyController(loadPopoverController);
  /** The slide elements load with the screen; moves and locks made before wait for them. */
  private readonly slidesReady = inject(SwiperElements).register();

  private readonly content = viewChild(IonContent);
  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('slides');

  /** The private copy of the own profile that the photo tiles read. */
  protected profile: Profile = {};
  readonly answers = signal<Questionnaire>(loadQuestionnaire({}));
  readonly photos = signal<PhotoItem[]>([]);
  readonly photosInReview = signal<PhotoItem[]>([]);
  readonly activeSlide = signal(0);
  slidesLength?: number;
  readonly havePager = signal(true);
  readonly saving = signal(false);
  /** Opened over another screen: the header offers a way back instead of the menu. */
  readonly pushed = signal(false);
  selfReloading = false;
  /** The last picture taken in this instance (base64). */
  imageData?: string;
  protected imageStyle = { width: '0px', height: '0px' };
  protected readonly noImage = NO_IMAGE;
  /** The tick boxes of the self-id slide, each with its badge and its two labels. */
  protected readonly selfIdRows = SelfIdBadges.map((badge, index) => ({
    field: badge.flag,
    picture: badge.picture,
    ...SELF_ID_LABELS[index],
  }));
  private locked = false;
  /** Set while this screen opens the crop screen or rebuilds itself, which the can-leave guard lets go. */
  private leavingOnPurpose = false;
  private keyboardSubscription?: Promise<KeyboardSubscription | undefined>;
  private lockTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIcons({ arrowBack, chevronBack, chevronForward, swapHorizontal, trash });
    this.keyboardSubscription = this.keyboard
      .onShow(() => void this.content()?.scrollToPoint(0, KEYBOARD_SCROLL_TOP, KEYBOARD_SCROLL_MS))
      .catch((error: unknown) => {
        this.log.warn('No keyboard events', errorForLog(error));
        return undefined;
      });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Loaded here rather than at construction: the navigation params are inputs, set by now.
    this.load();
    const side = `${Math.round(this.document.defaultView!.innerWidth * 0.33)}px`;
    this.imageStyle = { width: side, height: side };
    this.promptProfileNotViewable();
  }

  ngOnDestroy(): void {
    clearTimeout(this.lockTimer);
    void this.keyboardSubscription?.then((unsubscribe) => unsubscribe?.());
  }

  venViewWillEnter(): void {
    void this.navigation
      .hasPageBelow(this.host)
      .then((below) => this.pushed.set(below))
      .catch((error: unknown) => this.log.warn('Could not read the navigation stack', errorForLog(error)));
  }

  venViewDidEnter(): void {
    if (this.reload() || this.imageData) {
      this.refresh();
    }
    this.expandText();
    const index = this.activeSlide();
    if (index !== 0) {
      void this.slidesReady.then(() => this.slides()?.slideTo(index, 0));
    } else {
      this.flurry.logEvent('ProfileEditPersonCategory');
    }
  }

  venViewWillLeave(): void {
    if (!this.saving() && !this.selfReloading) {
      void this.saveProfile();
    }
    this.saving.set(false);
    this.selfReloading = false;
  }

  canLeave(): boolean {
    return this.leavingOnPurpose || this.answers().about !== '';
  }

  /** Fills the working answers and the photo lists from a copy of the stored profile. */
  load(): void {
    try {
      this.profile = this.profileService.getProfile();
    } catch (error) {
      this.log.error('Error loading the profile', errorForLog(error));
      return;
    }
    this.answers.set(loadQuestionnaire(this.profile));
    this.activeSlide.set(this.currentSlideIndex() ?? 0);
    this.photos.set(photoItems(this.profile.photos));
    this.photosInReview.set(photoItems(this.profile.photosInReview));
    if (this.answers().personCategory === PersonCategory.organisation) {
      this.havePager.set(false);
      this.lockTimer = setTimeout(() => this.lockSlides(true), ORGANISATION_LOCK_MS);
    }
  }

  // ---- slides

  protected slides(): SwiperSlides | undefined {
    return swiperSlides(this.slidesElement()?.nativeElement);
  }

  protected showsNavigation(): boolean {
    return this.answers().personCategory !== PersonCategory.organisation;
  }

  goPrevSlide(): void {
    if (!this.locked) this.slides()?.slidePrev();
  }

  goNextSlide(count = 1): void {
    for (let step = 0; step < count && !this.locked; step++) {
      this.slides()?.slideNext();
    }
  }

  slideChanged(): void {
    const slides = this.slides();
    if (!slides) return;
    const previous = slides.previousIndex();
    const active = slides.activeIndex();
    this.activeSlide.set(active);
    this.slidesLength = slides.length();
    const step = slideChangeStep(active, previous, this.answers());
    if (step.kind === 'nothingSelected') {
      void this.showAlert({
        header: this.t('YOUVE_SELECTED_NOTHING'),
        message: `${this.t('BY_SELECTING_NOTHING_IT_MAKES_IT_DIFFICULT')}\n\n${this.t('IF_YOU_REALLY_NEED_HELP_WITH')}\n\n${this.t('TIP')}: ${this.t('BADGES_HELP_PEOPLE_CONNECT_YOU_DO_NOT_HAVE')}`,
        cssClass: 'half-width-buttons',
        buttons: [
          { text: this.t('PROCEED_WITH_NOTHING'), role: 'cancel' },
          { text: this.t('PICK_AGAIN'), handler: () => this.slideTo(Slide.selfIds) },
        ],
      });
    } else if (step.kind === 'skip') {
      this.slideTo(step.to, 0);
    } else {
      this.flurry.logEvent(step.event);
    }
  }

  private slideTo(index: number, speed?: number): void {
    if (!this.locked) this.slides()?.slideTo(index, speed);
  }

  private lockSlides(locked: boolean): void {
    this.locked = locked;
    this.slides()?.lock(locked);
    // A lock made before the slide elements have loaded takes hold once they have.
    void this.slidesReady.then(() => this.slides()?.lock(this.locked));
  }

  // ---- answers

  protected update(changes: Partial<Questionnaire>): void {
    this.answers.update((answers) => ({ ...answers, ...changes }));
  }

  chooseCategory(value: string): void {
    this.changePersonRegion(value);
    this.update({ personCategory: value });
    this.goNextSlide();
  }

  /** The category rule, run before the category takes the new value. */
  changePersonRegion(value: string): void {
    if (value !== PersonCategory.organisation) {
      this.lockSlides(false);
      this.havePager.set(true);
      return;
    }
    this.lockSlides(true);
    this.havePager.set(false);
    void this.showAlert({
      header: this.t('BECOME_A_VENDOR'),
      message: this.t('PLEASE_REGISTER_YOUR_INTEREST_BY_EMAILING'),
      cssClass: 'half-width-buttons',
      buttons: [
        { text: this.t('PROCEED_TO_WEBSITE'), handler: () => this.proceedToWebsite() },
        { text: this.t('CANCEL'), role: 'cancel' },
      ],
    });
  }

  /** The maker's account page in the system browser; nothing without the setting. */
  proceedToWebsite(): void {
    const site = this.config.websiteUrl?.replace(/\/+$/, '');
    if (site) {
      this.document.defaultView?.open(site + MY_ACCOUNT_PATH, '_system', 'location=yes');
    }
  }

  chooseParent(value: '1' | '0'): void {
    this.update({ personParent: value });
    this.goNextSlide(value === '1' ? 1 : 2);
  }

  chooseHelpLevel(value: string): void {
    this.update({ personHelpLevel: value });
    this.goNextSlide();
  }

  protected isParent(): boolean {
    return isParent(this.answers().personParent);
  }

  protected isNotParent(): boolean {
    const answer = this.answers().personParent;
    return answer === 0 || answer === '0';
  }

  /** The label of the category: the first key for one person, the second for a couple, none for an organisation. */
  protected label(single: string, couple: string): string {
    const category = this.answers().personCategory;
    return category === PersonCategory.single ? single : category === PersonCategory.couple ? couple : '';
  }

  setSelfId(field: SelfIdField, ticked: boolean): void {
    this.update({ [field]: ticked });
    if (field === 'personEgg') this.changeIconEgg();
    if (field === 'personWomb') this.changeIconWomb();
  }

  changeIconEgg(): void {
    this.couple('personEgg', 'personWomb');
  }

  changeIconWomb(): void {
    this.couple('personWomb', 'personEgg');
  }

  private couple(changed: 'personEgg' | 'personWomb', other: 'personEgg' | 'personWomb'): void {
    const answers = this.answers();
    const step = eggWombCoupling(answers[changed], answers[other]);
    if (step === 'tickOther') {
      this.update({ [other]: true });
    } else if (step === 'askKeepSelection') {
      void this.showAlert({
        header: this.t('EGG_WOMB_SPERM_MAKE_A_BABY'),
        message: `${this.t('IF_YOU_ARE_HEALTHY_WITH_A_REGULAR_PERIOD_YOU')}\n${this.t('IT_JUST_HELPS_MATCH_YOU_WITH_THE_RIGHT')}`,
        buttons: [
          { text: this.t('SELECT_BOTH'), handler: () => this.update({ personEgg: true, personWomb: true }) },
          { text: this.t('KEEP_SELECTION'), role: 'cancel' },
        ],
      });
    }
  }

  saveTimewarp(frame: TimewarpFrame): void {
    this.update({ timewarp: frame });
  }

  trackScroll(scrolling: boolean): void {
    this.slides()?.lock(scrolling || this.locked);
  }

  protected selfIdBadges() {
    return badgesOf(this.answers());
  }

  async openSelfPopup(): Promise<void> {
    this.flurry.logEvent('ProfileEditSelfIDsPopup');
    try {
      const popover = await (await this.popoverCtrl()).create({ component: SelfIdsPopover });
      await popover.present();
    } catch (error) {
      this.log.warn('Could not show the self-id legend', errorForLog(error));
    }
  }

  expandText(): void {
    const field = this.document.getElementById('aboutYou');
    const textarea = field?.querySelector('textarea') ?? (field as HTMLTextAreaElement | null);
    if (textarea && textarea.scrollHeight) {
      textarea.style.height = `${textarea.scrollHeight}px`;
    }
  }

  // ---- saving and leaving

  /** Saves the questionnaire; false when the save failed (the member was told). */
  async saveProfile(): Promise<boolean> {
    this.saving.set(true);
    const update = questionnaireUpdate(this.answers());
    try {
      await this.ui.loading(updateProfileOrFail(this.profileService, update, this.parse));
      return true;
    } catch (error) {
      this.log.error('Error editing profile', errorForLog(error));
      if (needsFailureText(error)) void this.ui.toast(this.t('SERVER_ERROR'));
      return false;
    }
  }

  /** Back to the screen below; an empty about text holds the member here and says why. */
  async back(): Promise<void> {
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
    if (!(await this.saveProfile())) {
      // Stay with the answers, so FINISH can be tried again.
      this.saving.set(false);
      return;
    }
    this.flurry.logEvent('ProfileEditFinishSlider');
    const toOwnProfile = this.next() !== 'SwipeSearchPage' && this.pagesExplored.hasVisit('SwipeSearchPage');
    await this.navigation
      .setRoot(toOwnProfile ? 'ProfileViewPage' : 'SwipeSearchPage')
      .catch((error: unknown) => this.log.error('Could not leave the profile editor', errorForLog(error)));
  }

  /** Rebuilds the screen from the stored profile, over the own profile screen. */
  refresh(): void {
    this.selfReloading = true;
    void this.leaveOnPurpose(() =>
      this.navigation.setPages([{ page: 'ProfileViewPage' }, { page: 'ProfileEditPage', params: {} }]),
    ).catch((error: unknown) => this.log.error('Could not rebuild the profile editor', errorForLog(error)));
  }

  private async leaveOnPurpose(navigate: () => Promise<boolean>): Promise<boolean> {
    this.leavingOnPurpose = true;
    try {
      return await navigate();
    } finally {
      this.leavingOnPurpose = false;
    }
  }

  // ---- prompts

  promptProfileNotViewable(): void {
    let stored: Profile;
    try {
      stored = this.profileService.getProfile();
    } catch {
      return;
    }
    const prompt = openingPrompt(stored);
    if (prompt === 'aboutEmpty') this.aboutEmptyAlert();
    else if (prompt === 'aboutSmallSize') this.aboutSmallSizeAlert();
    else if (prompt === 'noPhotos') this.noPhotosAlert();
  }

  aboutEmptyAlert(): void {
    void this.okAlert(
      'WE_NEED_MORE_INFORMATION',
      `${this.t('YOUR_ABOUT_ME_SECTION_IS_EMPTY')} ${this.t('WITH_A_COMPATIBLE_VISION_A_DEEP_DESCRIPTION')}`,
      Slide.about,
    );
  }

  aboutSmallSizeAlert(): void {
    void this.okAlert('WE_NEED_MORE_INFORMATION', this.t('YOUR_PROFILE_COULD_BE_BETTER_PLEASE'), Slide.about);
  }

  noPhotosAlert(): void {
    void this.okAlert('NO_PHOTO_PROMPT_TITLE', this.t('NO_PHOTO_PROMPT_MESSAGE'), Slide.personCategory);
  }

  private okAlert(title: string, message: string, slide: number): Promise<void> {
    return this.showAlert({ header: this.t(title), message, buttons: [{ text: this.t('OK'), handler: () => this.slideTo(slide) }] });
  }

  private async showAlert(options: Parameters<Awaited<ReturnType<typeof this.alertCtrl>>['create']>[0]): Promise<void> {
    try {
      const alert = await (await this.alertCtrl()).create(options);
      await alert.present();
    } catch (error) {
      this.log.warn('Could not show an alert', errorForLog(error));
    }
  }

  private t(key: string): string {
    return this.translate.transform(key);
  }

  // ---- photos

  toggleSelected(item: PhotoItem): void {
    item.selected = !item.selected;
    this.photos.update((list) => [...list]);
    this.photosInReview.update((list) => [...list]);
  }

  selectedCount(): number {
    return selectedCount(this.photos());
  }

  canAddPhoto(): boolean {
    return canAddPhoto(this.photos(), this.photosInReview());
  }

  canDeletePhotos(): boolean {
    return canDeletePhotos(this.photos(), this.photosInReview());
  }

  protected emptyCells(): number[] {
    return emptyCells(this.photos());
  }

  async addPhoto(): Promise<void> {
    try {
      const sheet = await (await this.actionSheetCtrl()).create({
        header: this.t('SELECT_PHOTO_SOURCE'),
        buttons: [
          { text: this.t('TAKE_PHOTO'), handler: () => void this.getPicture('camera') },
          { text: this.t('GALLERY'), handler: () => void this.getPicture('photos') },
          { text: this.t('FACEBOOK_ALBUMS'), handler: () => void this.openFacebookAlbums() },
          { text: this.t('CANCEL'), role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (error) {
      this.log.warn('Could not show the photo sources', errorForLog(error));
    }
  }

  async getPicture(source: PictureSource): Promise<void> {
    let picture: string;
    try {
      picture = await this.camera.getPicture(memberPictureOptions(source));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      void this.ui.toast(this.t(text === NO_ACCESS_TO_ASSETS ? 'ACCESS_TO_PHOTO_GALLERY_DENIED' : 'PHOTO_ERROR'));
      this.log.error('Camera request failed', errorForLog(error));
      return;
    }
    const params: PageParams = { imageSrc: 'data:image/png;base64,' + picture };
    this.imageData = picture;
    await this.storage.set(PHOTO_TAKEN_KEY, JSON.stringify(params));
    await this.openOwnScreen('PhotoCropPage', params);
  }

  private openFacebookAlbums(): Promise<void> {
    return this.openOwnScreen('FacebookAlbumsPage');
  }

  private async openOwnScreen(page: string, params?: PageParams): Promise<void> {
    await this.leaveOnPurpose(() => this.navigation.push(page, params)).catch((error: unknown) =>
      this.log.error(`Could not open ${page}`, errorForLog(error)),
    );
  }

  async deletePhotos(): Promise<void> {
    await this.savePhotos(deletionUpdate(this.photos(), this.photosInReview()), 'Error deleting profile photo');
  }

  async swapPhotos(): Promise<void> {
    const [first, second] = swapIndices(this.photos());
    const swapped = [...this.photos()];
    swapArrayElements(swapped, first, second);
    const before = this.photos();
    this.photos.set(swapped);
    if (!(await this.savePhotos({ photos: swapped.map((item) => item.file) }, 'Error swapping profile photos'))) {
      // The stored order is unchanged: show it again.
      this.photos.set(before);
    }
  }

  /** Saves a change of the photo lists and rebuilds the screen; on failure tells the member and stays. */
  private async savePhotos(update: ProfileUpdate, failure: string): Promise<boolean> {
    try {
      await this.ui.loading(updateProfileOrFail(this.profileService, update, this.parse));
    } catch (error) {
      this.log.error(failure, errorForLog(error));
      if (needsFailureText(error)) void this.ui.toast(this.t('SERVER_ERROR'));
      return false;
    }
    this.refresh();
    return true;
  }
}
