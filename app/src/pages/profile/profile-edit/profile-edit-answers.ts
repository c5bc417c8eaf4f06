/*
 * Holds the questionnaire's working answers in a signal and decides how answers move or lock the
 * slides. load fills the signal from a profile; the choose methods then merge an answer and
 * advance, and slideChanged reacts to a finished move by warning, skipping on or logging. Moves
 * and locks go through ProfileEditSlides and alerts through ProfileEditAlerts, and nothing is
 * saved here. destroy belongs at the end of the owner's life, since load may leave a timer
 * pending.
 */
import { DOCUMENT, inject, signal } from '@angular/core';
import { SelfIdBadges, badgesOf } from '../../../components/self-ids/self-id-badges';
import { TimewarpFrame } from '../../../components/timewarp/timewarp.component';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { FlurryService } from '../../../providers/analytics/flurry.service';
import { Profile } from '../../../providers/profile/profile';
import { Slide, slideChangeStep } from './editor-slides';
import { ProfileEditAlerts } from './profile-edit-alerts';
import { ProfileEditSlides } from './profile-edit-slides';
import { PersonCategory, Questionnaire, eggWombCoupling, isParent, loadQuestionnaire } from './questionnaire';

/** Delay before the slides of an organisation are locked. */
const ORGANISATION_LOCK_MS = 300;
const MY_ACCOUNT_PATH = '/my-account/';

export type SelfIdField = 'personSperm' | 'personEgg' | 'personWomb' | 'personEmbryo';

/** The labels of the self-id tick boxes in the order of the badges: one person's, then a couple's. */
const SELF_ID_LABELS = [
  { single: 'I_HAVE_SPERM', couple: 'WE_HAVE_SPERM' },
  { single: 'I_HAVE_EGGS', couple: 'WE_HAVE_EGGS' },
  { single: 'I_HAVE_A_WOMB', couple: 'WE_HAVE_A_WOMB' },
  { single: 'I_HAVE_A_FROZEN_EMBRYO', couple: 'WE_HAVE_A_FROZEN_EMBRYO' },
];

/** The working answers of the questionnaire and the rules that move the slides as they change. */
export class ProfileEditAnswers {
  private readonly flurry = inject(FlurryService);
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly document = inject(DOCUMENT);

  /**
   * Starts from an empty profile, so readers get a complete questionnaire even before load has
   * run.
   */
  readonly answers = signal<Questionnaire>(loadQuestionnaire({}));
  readonly havePager = signal(true);
  readonly activeSlide = signal(0);
  slidesLength?: number;
  /** The tick boxes of the self-id slide, each with its badge and its two labels. */
  readonly selfIdRows = SelfIdBadges.map((badge, index) => ({
    field: badge.flag,
    picture: badge.picture,
    ...SELF_ID_LABELS[index],
  }));
  private lockTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly slides: ProfileEditSlides,
    private readonly alerts: ProfileEditAlerts,
  ) {}

  /** Takes the stored answers; an organisation's slides lock shortly after. */
  load(profile: Profile, slide: number): void {
    // The answers are set first because the organisation check below reads the category back from
    // the signal.
    this.answers.set(loadQuestionnaire(profile));
    this.activeSlide.set(slide);
    if (this.answers().personCategory === PersonCategory.organisation) {
      this.havePager.set(false);
      this.lockTimer = setTimeout(() => this.slides.lockSlides(true), ORGANISATION_LOCK_MS);
    }
  }

  destroy(): void {
    clearTimeout(this.lockTimer);
  }

  slideChanged(): void {
    const slides = this.slides.slides();
    if (!slides) return;
    // The previous index gives the direction of the move, which decides where a skip lands.
    const previous = slides.previousIndex();
    const active = slides.activeIndex();
    this.activeSlide.set(active);
    this.slidesLength = slides.length();
    // For a non-parent, going from slide 3 to 4 gives a skip to 5, while coming back from 5 to 4
    // gives a skip to 3. The help level slide is thus passed over both ways.
    const step = slideChangeStep(active, previous, this.answers());
    if (step.kind === 'nothingSelected') {
      // The member is already on the parenting slide here. Proceeding just closes the alert, while
      // picking again goes back to the self-id slide.
      void this.alerts.showAlert({
        header: this.t('YOUVE_SELECTED_NOTHING'),
        message: `${this.t('BY_SELECTING_NOTHING_IT_MAKES_IT_DIFFICULT')}\n\n${this.t('IF_YOU_REALLY_NEED_HELP_WITH')}\n\n${this.t('TIP')}: ${this.t('BADGES_HELP_PEOPLE_CONNECT_YOU_DO_NOT_HAVE')}`,
        cssClass: 'half-width-buttons',
        buttons: [
          { text: this.t('PROCEED_WITH_NOTHING'), role: 'cancel' },
          { text: this.t('PICK_AGAIN'), handler: () => this.slides.slideTo(Slide.selfIds) },
        ],
      });
    } else if (step.kind === 'skip') {
      // Speed 0 makes the jump immediate, without a sliding animation.
      this.slides.slideTo(step.to, 0);
    } else {
      this.flurry.logEvent(step.event);
    }
  }

  showsNavigation(): boolean {
    return this.answers().personCategory !== PersonCategory.organisation;
  }

  /**
   * Merges the changes into a new object; changing the old one in place would not notify the
   * signal's readers.
   */
  update(changes: Partial<Questionnaire>): void {
    this.answers.update((answers) => ({ ...answers, ...changes }));
  }

  chooseCategory(value: string): void {
    // The lock rule has to run before the move. For an organisation it locks the slides, so
    // goNextSlide does nothing; for another category it first releases an earlier lock, without
    // which the move would be ignored.
    this.changePersonRegion(value);
    this.update({ personCategory: value });
    this.slides.goNextSlide();
  }

  /** The category rule, run before the category takes the new value. */
  changePersonRegion(value: string): void {
    if (value !== PersonCategory.organisation) {
      this.slides.lockSlides(false);
      this.havePager.set(true);
      return;
    }
    this.slides.lockSlides(true);
    this.havePager.set(false);
    void this.alerts.showAlert({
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
    // From the parenting slide at 3, a parent goes one step to the help level at 4, and a
    // non-parent two steps to the about slide at 5.
    this.slides.goNextSlide(value === '1' ? 1 : 2);
  }

  chooseHelpLevel(value: string): void {
    this.update({ personHelpLevel: value });
    this.slides.goNextSlide();
  }

  isParent(): boolean {
    return isParent(this.answers().personParent);
  }

  /**
   * Takes the number as well as the string form of the answer. An unanswered question is not a no,
   * so this is more than the negation of isParent.
   */
  isNotParent(): boolean {
    const answer = this.answers().personParent;
    return answer === 0 || answer === '0';
  }

  /** The label of the category: the first key for one person, the second for a couple, none for an organisation. */
  label(single: string, couple: string): string {
    const category = this.answers().personCategory;
    return category === PersonCategory.single ? single : category === PersonCategory.couple ? couple : '';
  }

  setSelfId(field: SelfIdField, ticked: boolean): void {
    // The tick is stored before the coupling rule runs, because that rule reads both values from
    // the signal.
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

  saveTimewarp(frame: TimewarpFrame): void {
    this.update({ timewarp: frame });
  }

  selfIdBadges() {
    return badgesOf(this.answers());
  }

  /**
   * Applies the egg and womb rule from the side that just changed. The other box is ticked through
   * update and not setSelfId, so the rule doesn't run a second time for it. When the member is
   * asked instead, keeping the selection leaves both answers as they stand.
   */
  private couple(changed: 'personEgg' | 'personWomb', other: 'personEgg' | 'personWomb'): void {
    const answers = this.answers();
    const step = eggWombCoupling(answers[changed], answers[other]);
    if (step === 'tickOther') {
      this.update({ [other]: true });
    } else if (step === 'askKeepSelection') {
      void this.alerts.showAlert({
        header: this.t('EGG_WOMB_SPERM_MAKE_A_BABY'),
        message: `${this.t('IF_YOU_ARE_HEALTHY_WITH_A_REGULAR_PERIOD_YOU')}\n${this.t('IT_JUST_HELPS_MATCH_YOU_WITH_THE_RIGHT')}`,
        buttons: [
          { text: this.t('SELECT_BOTH'), handler: () => this.update({ personEgg: true, personWomb: true }) },
          { text: this.t('KEEP_SELECTION'), role: 'cancel' },
        ],
      });
    }
  }

  private t(key: string): string {
    return this.alerts.t(key);
  }
}
