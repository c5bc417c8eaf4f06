/*
 * Lets the user edit search filters directly on the profile object that was passed in, and hands
 * back the differences when the modal closes. Opening takes a shallow copy of the profile and then
 * fills in defaults. Each control writes straight into the profile, and saving compares profile
 * and copy to build the result. The rules on flags, offers and regions sit in the imported model
 * functions, while the class adds slide movement, scrolling, slide height and analytics. Changes
 * to the regions cannot be found by comparing, so a separate flag carries them into the result.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { add, checkmark, chevronBack, chevronDown, chevronForward, create } from 'ionicons/icons';
import { SafeHtmlDirective } from '../../../directives/safe-html.directive';
import { PlaceNamePipe } from '../../../pipes/place-name.pipe';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Analytics } from '../../../providers/analytics/analytics';
import type { Profile, RegionCountries, RegionFilter } from '../../../providers/parse/backend-records';
import { ProfileService } from '../../../providers/profile/profile.service';
import { TooltipKeys } from '../../../providers/profile/tooltip-keys';
import { SwiperElements } from '../../../providers/ui/swiper-elements';
import { UserService } from '../../../providers/user/user.service';
import {
  CountryFilter,
  FILTER_FIELDS,
  OfferFlag,
  PairedFlag,
  SearchFiltersResult,
  applyOpeningDefaults,
  applyPairRule,
  changeRegionStatus,
  changedGroupEvents,
  collectChanges,
  maxDistance,
  toggleCountry,
  writeNoOffer,
} from './search-filters.model';

export type { SearchFiltersResult } from './search-filters.model';

/** The slides element once Swiper has set it up. */
type SlidesElement = HTMLElement & { swiper?: { slideTo(index: number, speed?: number): void; updateAutoHeight(): void } };

/**
 * Serves both as the length of the slide movement and as the delay before scrolling to the top, so
 * the scroll starts when the movement is due to end.
 */
const SLIDE_SPEED_MS = 200;

/** The person filters: label key, flag. */
const PERSON_FILTERS: readonly { label: string; flag: PairedFlag }[] = [
  { label: 'SEARCH_FILTERS_PERSON_CATEGORY_COUPLES_LABEL', flag: 'LFCouple' },
  { label: 'SEARCH_FILTERS_PERSON_CATEGORY_COUPLE_SINGLES_LABEL', flag: 'LFIndividual' },
  { label: 'SEARCH_FILTERS_PERSON_COPARENT_LABEL', flag: 'LFParent' },
  { label: 'SEARCH_FILTERS_PERSON_ANGELS_OR_DONORS_LABEL', flag: 'LFHelpM' },
];

/** The offer filters in their two rows: label key, flag, badge picture ending. */
const OFFER_FILTERS: readonly (readonly { label: string; flag: OfferFlag; picture: string }[])[] = [
  [
    { label: 'SEARCH_FILTERS_SELF_ID_EGG_LABEL', flag: 'LFEggs', picture: '-Egg.svg' },
    { label: 'SEARCH_FILTERS_SELF_ID_SPERM_LABEL', flag: 'LFSperm', picture: '-Sperm.svg' },
  ],
  [
    { label: 'SEARCH_FILTERS_SELF_ID_WOMB_LABEL', flag: 'LFWomb', picture: '-Womb.svg' },
    { label: 'SEARCH_FILTERS_SELF_ID_FROZEN_EMBRYO_LABEL', flag: 'LFEmbryo', picture: '-Frozen-Embryo.svg' },
  ],
];

/** Icon and colour of each region or country status. */
const STATUS_LOOKS: Record<RegionFilter['status'], { icon: string; color: string }> = {
  on: { icon: 'checkmark', color: 'secondary' },
  custom: { icon: 'create', color: 'primary' },
  off: { icon: 'add', color: 'light' },
};

/**
 * The search filters modal: who, which offers and how far on the first slide, regions and
 * countries on the second. It edits the opener's `profile` in place and closes with the changed
 * fields. The slides move only through the screen's own buttons.
 */
@Component({
  selector: 'search-filters',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCheckbox,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonListHeader,
    IonRange,
    IonRow,
    IonText,
    IonTitle,
    IonToolbar,
    PlaceNamePipe,
    SafeHtmlDirective,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './search-filters.page.scss',
  templateUrl: './search-filters.page.html',
})
export class SearchFiltersPage implements OnInit, OnDestroy {
  /** The opener's copy of the own profile, edited in place. */
  readonly profile = input.required<Profile>();

  private readonly modalCtrl = inject(ModalController);
  private readonly analytics = inject(Analytics);
  private readonly userService = inject(UserService);
  private readonly profileService = inject(ProfileService);
  private readonly injector = inject(Injector);
  private readonly slides = viewChild<ElementRef<SlidesElement>>('slides');
  private readonly content = viewChild(IonContent);
  /**
   * The pending scroll to the top, kept so that a newer slide change or the closing of the modal
   * can cancel it.
   */
  private scrollTimer?: ReturnType<typeof setTimeout>;

  /** The profile's values at opening (shallow: the region list is shared). */
  _original: Profile = {};
  readonly filters = FILTER_FIELDS;
  continents?: UserService['continents'];
  countries?: RegionCountries[];
  /** Set on every return from the regions slide. */
  countryChanges = false;
  readonly pageTitle = signal<string | undefined>(undefined);
  /** The slide shown: 0 the filters, 1 the regions. */
  readonly slidePage = signal(0);

  /**
   * Module constants and imported helpers are repeated as fields because a template reaches only
   * the members of its component.
   */
  readonly personFilters = PERSON_FILTERS;
  readonly offerFilters = OFFER_FILTERS;
  readonly statusLooks = STATUS_LOOKS;
  readonly maxDistance = maxDistance;
  readonly buttonGap = ' \u00a0 ';

  constructor() {
    // The registration is not awaited. Until Swiper has set the element up, its `swiper` property
    // is missing, hence the optional calls on it further down.
    void inject(SwiperElements).register();
    addIcons({ add, checkmark, chevronBack, chevronDown, chevronForward, create });
  }

  ngOnInit(): void {
    const profile = this.profile();
    // The copy must come before the defaults. Taken afterwards, it would already hold them, and
    // collectChanges could not tell them from the values handed in.
    this._original = { ...profile };
    this.continents = this.userService.continents;
    this.countries = this.userService.countries;
    applyOpeningDefaults(profile, this.continents);
    // The tooltip is marked as shown on the first opening, so later openings skip the save.
    if (this.profileService.tooltipNotYetShown(TooltipKeys.searchFilter)) {
      this.profileService.saveTooltip(TooltipKeys.searchFilter);
    }
    this.analytics.trackView({
      name: 'SearchFilters',
      event: 'Modal View',
      type: 'Modal View',
      parameters: { modal: 'SearchFilters' },
    });
  }

  ngOnDestroy(): void {
    // Without this, a modal closed within 200 ms of a slide change would still run its scroll
    // callback after being destroyed.
    clearTimeout(this.scrollTimer);
  }

  setPairedFlag(flag: PairedFlag, checked: boolean): void {
    // The flag is stored first, since the pair rule works on the profile as it then stands and is
    // told which flag was just set.
    this.profile()[flag] = checked;
    applyPairRule(this.profile(), flag);
  }

  setOfferFlag(flag: OfferFlag, checked: boolean): void {
    this.profile()[flag] = checked;
    // Runs after the write so that it sees the new state of the offer flags.
    writeNoOffer(this.profile());
  }

  /**
   * An Ionic range reports either one number or, with two knobs, an object with a lower and an
   * upper value. Only the number is stored: 50 becomes the distance, { lower: 10, upper: 50 }
   * leaves it as it was.
   */
  setDistance(value: unknown): void {
    if (typeof value === 'number') {
      this.profile().distance = value;
    }
  }

  changeRegionStatus(region: RegionFilter): void {
    // The bare name means the imported model function, not this method, so this is no recursion.
    // The region is changed in place and nothing is returned.
    changeRegionStatus(region, this.countries);
    this.fitSlideHeight();
  }

  toggleCountry(country: CountryFilter): void {
    toggleCountry(country);
    this.fitSlideHeight();
  }

  /** The slides take the height of the shown one; a country card that comes or goes changes it. */
  private fitSlideHeight(): void {
    // The cards on show change only with the next render, so measuring right away would give the
    // old height. The injector is passed along because click handlers run outside an injection
    // context, where afterNextRender would otherwise throw.
    afterNextRender(() => this.slides()?.nativeElement.swiper?.updateAutoHeight(), { injector: this.injector });
  }

  /**
   * Going to 1 sets the title and logs the visit. Going back to 0 marks the regions as changed
   * even if none was touched, because the copy made at opening shares the region list and would
   * show no difference.
   */
  gotoSlide(index: number): void {
    if (index !== 0) {
      this.pageTitle.set('COUNTRY_FILTERS');
      this.analytics.trackEvent('SearchFiltersCountryFilter');
    } else {
      this.countryChanges = true;
    }
    this.slides()?.nativeElement.swiper?.slideTo(index, SLIDE_SPEED_MS);
    this.slidePage.set(index);
    // Two quick slide changes end in one scroll, as the second drops the timer of the first.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.scrollToTop(), SLIDE_SPEED_MS);
  }

  scrollToTop(): void {
    void this.content()?.scrollToTop();
  }

  /**
   * Closing takes the same way as saving, so the opener gets a result in both cases.
   */
  hideFiltersModal(): void {
    this.saveFilters();
  }

  saveFilters(): void {
    // Compares the edited profile with the copy from opening. The analytics events are sent just
    // for a real change, but the modal is dismissed with the result in either case, so the opener
    // has to look at `hasChanged`.
    const result: SearchFiltersResult = collectChanges(this.profile(), this._original, this.countryChanges);
    if (result.hasChanged) {
      for (const event of changedGroupEvents(result.changes)) {
        this.analytics.trackEvent(event);
      }
    }
    void this.modalCtrl.dismiss(result);
  }
}
