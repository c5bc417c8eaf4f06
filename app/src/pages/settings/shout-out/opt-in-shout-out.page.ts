/*
 * Collects the shout-out form in one `data` signal and steps through five slides, three of which
 * hold a text with length limits. Moving forward passes `canSlideToNext`, which may hold the slide
 * and open an alert; moving back is unchecked. `goTo` hands the move to Swiper when it is ready,
 * and `onSlideChange` then copies the active index into `slide` and the title. `finish` turns the
 * form into the record for `OptInSave` and leaves the form as it was.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, logoInstagram } from 'ionicons/icons';
import { PhotoDirective } from '../../../directives/photo.directive';
import { SafeHtmlDirective } from '../../../directives/safe-html.directive';
import { PhotoPipe } from '../../../pipes/photo.pipe';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { Profile } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { lazyController, loadAlertController } from '../../../providers/ui/overlay-controllers';
import { SwiperElements } from '../../../providers/ui/swiper-elements';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { OptInSave } from '../opt-in/opt-in-save';
import { SHOUT_OUT_TEXTS, ShoutOutPage, ShoutOutText, countCharacters, lengthProblem } from './shout-out-limits';

/** The form record; a field the member never touched is absent. */
export type ShoutOutData = { shareProfile: 0 | '0' | '1' } & Partial<
  Record<ShoutOutText, string | null> &
    Record<`page${ShoutOutPage}_showOnProfile` | 'share_profile_to_blog' | 'share_profile_to_instagram' | 'tag_me_to_instagram', boolean> & {
      instagram_id: string;
    }
>;
/**
 * What remains after the exclusion are the boolean fields, so `tick` cannot be called with a text,
 * the sharing choice or the Instagram id.
 */
type ShoutOutTick = Exclude<keyof ShoutOutData, ShoutOutText | 'shareProfile' | 'instagram_id'>;

/** Title key of each slide; any other index shows the screen's title. */
const SLIDE_TITLES = ['OPT_IN_TITLE', 'PAINT_US', 'WORLD_BEFORE_VEN', 'SUCCESS_STORIES', 'HELPING_OTHERS'];
/**
 * Follows the title list, so the upper bound in `goTo` grows with it; with five titles it is 4.
 */
const LAST_SLIDE = SLIDE_TITLES.length - 1;
/** The three text slides, with their page number, picture and text key. */
export const TEXT_SLIDES = ([2, 3, 4] as const).map((page) => ({
  page,
  ...SHOUT_OUT_TEXTS[page],
  textField: `page${page}_content` as const,
  showField: `page${page}_showOnProfile` as const,
  picture: `assets/img/opt-in/shout-out-showcase-${SHOUT_OUT_TEXTS[page].slide + 1}.jpg`,
  contentKey: `SHOUT_OUT_CONTENT_${SHOUT_OUT_TEXTS[page].slide + 1}`,
}));

interface SwiperHost extends HTMLElement {
  /**
   * Optional because the element carries no Swiper instance until the custom element has been
   * registered and set up.
   */
  swiper?: { activeIndex: number; slideTo(index: number): void };
}

/** Five slides on which a member volunteers for a shout-out about their story. */
@Component({
  selector: 'opt-in-shoutout',
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonRow,
    IonSegment,
    IonSegmentButton,
    IonTextarea,
    IonTitle,
    IonToolbar,
    PhotoDirective,
    PhotoPipe,
    SafeHtmlDirective,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: 'shout-out.scss',
  templateUrl: 'shout-out.html',
})
export class OptInShoutOutPage extends BasePage {
  protected readonly name = 'OptInShoutOutPage';
  private readonly navigation = inject(NavigationService);
  private readonly optInSave = inject(OptInSave);
  private readonly alertCtrl = lazyController(loadAlertController);
  private readonly translate = new TranslatePipe(inject(UserService));
  private readonly log = inject(Log).withContext('OptInShoutOutPage');
  private readonly slides = viewChild<ElementRef<SwiperHost>>('slides');

  readonly textSlides = TEXT_SLIDES;
  /** The cell of a member without a photo. */
  readonly emptyImage = 'assets/img/generic_avatar.jpg';
  /**
   * The number 0 stands for no choice yet, while the strings `'0'` and `'1'` are the member's
   * answers. Fields appear when they are first set, so an untouched one is not sent.
   */
  readonly data = signal<ShoutOutData>({ shareProfile: 0 });
  readonly page_title = signal(SLIDE_TITLES[0]);
  /** The slide shown, 0 to 4. */
  readonly slide = signal(0);
  /**
   * A shallow copy; the photo list is copied separately below, so the page does not share that
   * array with the service.
   */
  readonly profile: Profile = { ...inject(ProfileService).getProfile() };
  readonly photos = [...(this.profile.photos ?? [])];
  /** Two empty cells fill the first row while it holds only the avatar or one photo. */
  readonly emptyCells = this.photos.length <= 1 ? [0, 1] : [];
  imageStyle = { width: '0px', height: '0px' };

  constructor() {
    super();
    addIcons({ arrowBack, arrowForward, logoInstagram });
    // Registration is started but not awaited, so the page can render first; `goTo` copes with the
    // time before Swiper is there.
    void inject(SwiperElements).register();
  }

  venViewDidLoad(): void {
    // A square about a third of the window's width: 400 px gives roughly 132 px for both sides. It
    // is measured once, at load.
    const side = `${window.innerWidth * 0.33}px`;
    this.imageStyle = { width: side, height: side };
  }

  countChars(page: ShoutOutPage = 2): number {
    return countCharacters(this.data()[`page${page}_content`]);
  }

  /**
   * A missing value becomes an empty string, which `finish` counts as no text.
   */
  setText(page: ShoutOutPage, value: string | null | undefined): void {
    this.data.update((data) => ({ ...data, [`page${page}_content`]: value ?? '' }));
  }

  tick(field: ShoutOutTick, checked: boolean): void {
    this.data.update((data) => ({ ...data, [field]: checked }));
  }

  setInstagramId(value: string | null | undefined): void {
    this.data.update((data) => ({ ...data, instagram_id: value ?? '' }));
  }

  /**
   * Takes an unknown value from the view and ignores anything but the two strings, so the choice
   * cannot become undefined.
   */
  chooseSharing(value: unknown): void {
    if (value === '0' || value === '1') {
      this.data.update((data) => ({ ...data, shareProfile: value }));
    }
  }

  /** The slides began to change: the title follows the slide that becomes active. */
  onSlideChange(): void {
    // Without a Swiper instance the current slide is kept, and only the title is set again.
    const index = this.slides()?.nativeElement.swiper?.activeIndex ?? this.slide();
    this.slide.set(index);
    this.page_title.set(SLIDE_TITLES[index] ?? SLIDE_TITLES[0]);
  }

  /** True when the text of the slide shown is empty or within its bounds; otherwise says why in an alert. */
  canSlideToNext(): boolean {
    // Slides 0 and 4 have no entry in `TEXT_SLIDES`, so they can be left without a check.
    const text = TEXT_SLIDES.find(({ slide }) => slide === this.slide());
    const problem = text ? lengthProblem(text.page, this.data()[`page${text.page}_content`]) : null;
    if (text && problem) {
      // Not awaited: the caller gets false at once and the slide stays while the alert is being
      // built.
      void this.showLengthAlert(text.page, problem);
      return false;
    }
    return true;
  }

  slideNext(): void {
    if (this.canSlideToNext()) {
      this.goTo(this.slide() + 1);
    }
  }

  /**
   * Goes back without a length check, so a text out of bounds does not trap the member on its
   * slide.
   */
  slidePrev(): void {
    this.goTo(this.slide() - 1);
  }

  /** Sends what the member entered when there is a text or the choice to share; the screen stays as it is. */
  async finish(): Promise<void> {
    const { shareProfile, ...fields } = this.data();
    // Both the untouched 0 and `'0'` become false; only `'1'` becomes true.
    const optIn = { shareProfile: shareProfile === '1', ...fields };
    // Absent and null texts, the latter left by SKIP, are treated as empty. Blanks count as a
    // text. Ticks or an Instagram id alone do not cause a send.
    const hasText = TEXT_SLIDES.some(({ page }) => (optIn[`page${page}_content`] ?? '') !== '');
    if (hasText || optIn.shareProfile) {
      await this.optInSave.send('shoutout', optIn);
    }
  }

  back(): void {
    this.navigation.pop().catch((error: unknown) => this.log.error('Could not leave the shout-out slides', errorForLog(error)));
  }

  private goTo(index: number): void {
    // Keeps the target on an existing slide: NEXT on slide 4 asks for 5 and gets 4, and going back
    // from slide 0 asks for -1 and gets 0.
    const target = Math.min(Math.max(index, 0), LAST_SLIDE);
    const swiper = this.slides()?.nativeElement.swiper;
    if (swiper) {
      // `slide` and the title are not written in this branch; they follow in `onSlideChange`. The
      // other branch has no Swiper to report the move and sets both itself.
      swiper.slideTo(target);
    } else {
      this.slide.set(target);
      this.page_title.set(SLIDE_TITLES[target]);
    }
  }

  private async showLengthAlert(page: ShoutOutPage, problem: 'short' | 'long'): Promise<void> {
    const { titleKey } = SHOUT_OUT_TEXTS[page];
    const t = (key: string) => this.translate.transform(key);
    try {
      const alert = await (await this.alertCtrl()).create({
        header: t(titleKey),
        message: t(problem === 'long' ? 'PAINT_US_TOO_LONG_MESSAGE' : 'PAINT_US_TOO_SHORT_MESSAGE'),
        buttons: [
          {
            text: t('SKIP'),
            // Clears the text before moving and calls `goTo` directly, so the length check is not
            // run again. Returning nothing lets the alert close.
            handler: () => {
              this.data.update((data) => ({ ...data, [`page${page}_content`]: null }));
              this.goTo(this.slide() + 1);
            },
          },
          { text: t('UPDATE'), role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (error) {
      // If the alert cannot be shown, the member stays on the slide, because `canSlideToNext` has
      // already answered false.
      this.log.warn('Could not show the length alert', errorForLog(error));
    }
  }
}
