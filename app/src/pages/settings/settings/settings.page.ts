/*
 * Runs the settings screen around one `profile` signal that holds an unsaved copy. Toggle handlers
 * change that copy through `edit`, and `save` sends it on leaving or before logout, then reads the
 * stored profile again. Language changes bypass the copy: they go straight to `ProfileService`,
 * and a broadcast makes the texts render again. `isLoggingOut` connects logout and deletion with
 * the leave hook, so the navigation they trigger does not start another save. Modals, action
 * sheets and the terms page are obtained when a tap asks for them.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { APP_VERSION } from '../../../platform/app-version/app-version';
import { Analytics } from '../../../providers/analytics/analytics';
import { EventTopics } from '../../../providers/events/event-topics';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { PageComponent } from '../../../providers/navigation/screens';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ParseService } from '../../../providers/parse/parse.service';
import { DistanceType } from '../../../providers/parse/backend-records';
import { Profile } from '../../../providers/profile/profile';
import { ProfileSearchService } from '../../../providers/profile-search/profile-search.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { lazyController, loadActionSheetController, loadModalController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { needsFailureText, updateProfileOrFail } from '../../onboarding/profile-save';
import { SettingsUpdate, settingsUpdate } from './settings-update';
import { loadIntroductionPage } from '../introduction/introduction-loader';
import { SwiperElements } from '../../../providers/ui/swiper-elements';
import { TripleTap } from './triple-tap';

/** The version line until the phone reports the installed version. */
export const DEFAULT_APP_VERSION = '5.9.3';
/** The help site when the build names none. */
export const DEFAULT_HELP_SITE_URL = 'https://vennara.app/help';

/**
 * The dynamic import sits inside a function, so the terms page is requested when `openTermsOfUse`
 * runs and not when the settings load.
 */
const loadTermsOfUse = () => import('../../onboarding/terms-of-use/terms-of-use-modal.page').then((m) => m.TermsOfUseModalPage);

/** The saved settings that analytics counts, with their event labels. */
const TRACKED_SETTINGS = [
  ['enabled', 'Publice Profile'],
  ['notifyMatch', 'Sound Notification'],
  ['notifyMessage', 'Sound Message'],
] as const;

/**
 * The member's settings: public profile, distance unit, sounds, language, help, location, reset
 * of dislikes, logout and account deletion, and a debug sheet behind three taps on the version.
 * The switches edit a copy of the own profile, which is saved when the screen is left.
 */
@Component({
  selector: 'settings-page',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToggle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './settings.page.scss',
  templateUrl: './settings.page.html',
})
export class SettingsPage extends BasePage implements OnDestroy {
  /**
   * Names the screen for `BasePage`, which this class extends.
   */
  protected readonly name = 'SettingsPage';
  private readonly log = inject(Log).withContext('SettingsPage');
  private readonly profileService = inject(ProfileService);
  private readonly userService = inject(UserService);
  private readonly parse = inject(ParseService);
  private readonly profileSearch = inject(ProfileSearchService);
  private readonly ui = inject(UIUtil);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics);
  private readonly config = inject(ENV_CONFIGURATION);
  /**
   * Built by hand on the same `UserService`, so that toasts and sheet texts can be translated in
   * code, outside the template.
   */
  private readonly translate = new TranslatePipe(this.userService);
  /**
   * Called and awaited at the point of use; `presentModal` gets the controller and the page
   * component side by side.
   */
  private readonly modalCtrl = lazyController(loadModalController);
  private readonly swiperElements = inject(SwiperElements);
  private readonly actionSheetCtrl = lazyController(loadActionSheetController);

  /** The editable copy of the own profile. */
  readonly profile = signal<Profile>({});
  /**
   * The four card flags are separate signals, but `toogleMenus` writes them together, which keeps
   * at most one card open.
   */
  readonly show1menu = signal(false);
  readonly show2menu = signal(false);
  readonly show3menu = signal(false);
  readonly show4menu = signal(false);
  /** A logout or deletion runs: leaving does not save. */
  isLoggingOut = false;
  readonly appversion = signal(DEFAULT_APP_VERSION);
  /**
   * Falls back to an empty list, so the language choice has no entries instead of failing on a
   * missing list.
   */
  readonly languages = this.userService.allowedLanguages ?? [];
  /**
   * Mirrors the plain `UserService` field as a signal for the view. `setLanguage` has to write
   * both, or the picker and the service would disagree.
   */
  readonly user_language = signal(this.userService.user_language);
  /** Flipped on each translation change, so every text is translated again. */
  readonly manualUpdate = signal(false);
  readonly version = viewChild.required<ElementRef<HTMLElement>>('version');

  /**
   * The arrow function keeps `this` bound and drops the promise, because `TripleTap` expects a
   * callback that returns nothing.
   */
  private readonly tripleTap = new TripleTap(() => void this.debug());
  /**
   * Holds the function that ends the subscription; `ngOnDestroy` calls it. Flipping the flag
   * matters because a signal notifies its readers only when the value differs: writing `true`
   * twice would refresh nothing the second time.
   */
  private readonly stopTranslations = this.broadcaster.subscribe(EventTopics.translationsChanged, () =>
    this.manualUpdate.update((flag) => !flag),
  );
  /** Between will-enter and the next will-leave (a page removed by a new root hears will-leave twice). */
  private entered = false;

  /**
   * Asks for the installed version without delaying the screen. If the lookup rejects, the error
   * is swallowed and `appversion` stays at the default.
   */
  constructor() {
    super();
    inject(APP_VERSION)
      .getVersionNumber()
      .then((version) => this.appversion.set(version))
      .catch(() => undefined);
  }

  /**
   * Until this first `refresh`, `profile` is an empty object, so fields read from it are
   * undefined.
   */
  venViewDidLoad(): void {
    this.refresh();
  }

  venViewWillEnter(): void {
    this.entered = true;
  }

  /**
   * Saves once per visit. The first call lowers `entered` and saves; a second call without a new
   * will-enter returns at the guard, so the settings are not sent twice.
   */
  venViewWillLeave(): void {
    if (!this.entered) {
      return;
    }
    this.entered = false;
    if (!this.isLoggingOut) {
      // Not awaited, so leaving the screen does not wait for the backend.
      void this.save();
    }
  }

  /**
   * Ends the broadcast subscription, which would otherwise keep a reference to this destroyed
   * page, and forgets a half-finished series of taps.
   */
  ngOnDestroy(): void {
    this.stopTranslations();
    this.tripleTap.reset();
  }

  /** Opens card `n` and closes the others; closes it when it was open. */
  toogleMenus(n: number): void {
    // Cards count from 1 and the array from 0. With `n` = 2 while card 2 is open, index 1 matches
    // but `!shown()` is false, so it closes; the other cards fail the comparison and become false
    // as well. A number outside 1 to 4 closes all four.
    [this.show1menu, this.show2menu, this.show3menu, this.show4menu].forEach((shown, index) =>
      shown.set(index + 1 === n && !shown()),
    );
  }

  /** A new copy of the own profile. */
  refresh(): void {
    // Replaces the whole copy, so edits that have not been saved are lost. After a successful save
    // this picks up what `ProfileService` now holds.
    this.profile.set(this.profileService.getProfile());
  }

  /**
   * Merges the change into a new object, because a signal compares by reference and would not
   * report a change made inside the old one. Nothing is sent here; the edit waits for `save`.
   */
  edit(change: Partial<Profile>): void {
    this.profile.update((profile) => ({ ...profile, ...change }));
  }

  /** Sends the settings; a refused save keeps the copy and tells the member. Never fails. */
  async save(): Promise<void> {
    this.log.log('Saving');
    // Built from both the edited copy and the profile currently in the service, before any await,
    // so edits made while the request runs are not part of this update.
    const update = settingsUpdate(this.profile(), this.profileService.getProfile());
    // Runs before the request, so the events are counted even when the backend then refuses the
    // save.
    this.trackEventsForAnalytics(update);
    try {
      // The copy is refreshed only after this resolves. On a rejection `refresh` is skipped, which
      // is what keeps the member's edits for another try.
      await this.ui.loading(updateProfileOrFail(this.profileService, update, this.parse));
      this.refresh();
    } catch (error) {
      this.log.error('Error saving settings', errorForLog(error));
      // Every failure is logged, but the toast appears only for errors that `needsFailureText`
      // selects.
      if (needsFailureText(error)) {
        void this.ui.toast(this.translate.transform('SETTINGS_SAVE_ERROR'));
      }
    }
  }

  /**
   * Sends one event for each tracked setting on every save, whether or not the member changed it.
   */
  trackEventsForAnalytics(update: SettingsUpdate): void {
    for (const [field, label] of TRACKED_SETTINGS) {
      // The strict comparison counts an absent field as off: with `notifyMatch` undefined the
      // event carries action `disabled` and value 0.
      const on = update[field] === true;
      this.analytics.trackEvent({
        name: 'Settings ' + label,
        web: { category: 'Settings ' + label, action: on ? 'enabled' : 'disabled', label: 'Settings', value: on ? 1 : 0 },
        parameters: { enabled: on },
        contentView: { name: 'Settings ' + label, type: 'trigger', id: 'Settings ' + label },
      });
    }
  }

  /** The member picked a language: store it, then translate the app anew. */
  async setLanguage(code: string): Promise<void> {
    // Ignores an empty choice and the language already in use. Since the service field is set
    // before the first await, a repeated event for the same code also stops here and sends no
    // second request.
    if (!code || code === this.userService.user_language) {
      return;
    }
    // Set before `switchLanguage`, so `getTranslations` is called when the service already carries
    // the new code.
    this.userService.user_language = code;
    this.user_language.set(code);
    try {
      await this.ui.loading(this.switchLanguage(code));
    } catch (error) {
      this.log.warn('Error changing language', errorForLog(error));
      // Ends here so that a switch that failed is not counted as a translation change.
      return;
    }
    this.analytics.trackEvent({
      name: 'Translation Change',
      web: { category: 'Translation', action: 'change', label: 'Translations' },
      contentView: { name: 'Translation Change', type: 'trigger', id: 'Translation Change' },
    });
  }

  /**
   * Saves first, loads the texts next and publishes last, so subscribers are told once the new
   * texts have been fetched; this page's own subscription then flips `manualUpdate`. A result of
   * false from the save does not stop the switch: the app changes language and the member gets an
   * error toast. A rejection from either await goes to `setLanguage`.
   */
  private async switchLanguage(language: string): Promise<void> {
    const saved = await this.profileService.updateProfile({ language });
    await this.userService.getTranslations();
    this.broadcaster.publish(EventTopics.translationsChanged, this.userService.translations);
    if (!saved) {
      this.log.error('Error saving language', language);
      void this.ui.toast(this.translate.transform('SETTINGS_SAVE_ERROR'));
    }
  }

  setLocation(): void {
    void this.navigation.push('LocationPage');
  }

  openIntro(): Promise<void> {
    // The loader needs the page's `SwiperElements`, so it is wrapped in a function that
    // `presentModal` calls later.
    return this.presentModal(() => loadIntroductionPage(this.swiperElements));
  }

  openTermsOfUse(): Promise<void> {
    return this.presentModal(loadTermsOfUse);
  }

  openFaq(): void {
    this.analytics.trackEvent('SettingsFAQs');
    // `||` also replaces an empty configured address, which `??` would let through.
    window.open(this.config.helpSiteUrl || DEFAULT_HELP_SITE_URL, '_system', 'location=yes');
  }

  /** A modal made anew for each tap: a dismissed modal cannot be shown again. */
  private async presentModal(load: () => Promise<PageComponent>): Promise<void> {
    try {
      // Both loads run at the same time. `load()` is called inside the `try`, so a chunk that
      // cannot be fetched ends in the log entry and not in an unhandled rejection.
      const [modalCtrl, component] = await Promise.all([this.modalCtrl(), load()]);
      await (await modalCtrl.create({ component })).present();
    } catch (error) {
      this.log.warn('Could not open modal', error);
    }
  }

  resetDislikes(): void {
    this.log.log('resetDislikes');
    // Dropped first: a search meanwhile must not deal the cached dislikes again.
    this.profileSearch.clearSearchResults();
    // Not awaited: the event below records that the member asked for the reset, whatever the
    // backend answers.
    void this.deleteDislikes();
    this.analytics.trackEvent({
      name: 'SettingsResetDislikes',
      web: { category: 'Dislikes', action: 'reset', label: 'Dislikes' },
      contentView: { name: 'Rest Dislikes', type: 'trigger', id: 'Rest Dislikes' },
    });
  }

  /** Resets the dislikes; the success toast only when the backend confirms. */
  async deleteDislikes(): Promise<void> {
    // A rejection becomes `undefined`, so the check below treats a failed call and an answer
    // without a count alike.
    const result = await this.ui.loading(this.profileSearch.deleteUnmatched()).catch(() => undefined);
    // Tests the type and not the truth of the value: `deleted` = 0 is a confirmed reset with
    // nothing to remove and still shows the toast.
    if (typeof result?.deleted === 'number') {
      void this.ui.toast(this.translate.transform('RESET_LIKES_COMPLITED'));
    } else {
      this.log.warn('Resetting dislikes was not confirmed');
    }
  }

  /**
   * The order matters: the settings are saved while the member is still signed in, then the
   * session ends, then the login page becomes the root. The event follows only when those steps
   * have succeeded.
   */
  async logout(): Promise<void> {
    // Raised before anything else, because replacing the root makes this page leave, and its leave
    // hook would otherwise save again after the logout.
    this.isLoggingOut = true;
    try {
      // A save the backend refuses is handled inside `save`, so it does not hold up the logout.
      await this.save();
      await this.userService.logout();
      await this.showLogin();
      this.analytics.trackEvent({
        name: 'Logout',
        web: { category: 'Logout', action: 'logout', label: 'Logout' },
        contentView: { name: 'Logout', type: 'trigger', id: 'Logout' },
      });
    } catch (error) {
      this.log.warn('Error logging out', error);
      void this.showLogin();
    } finally {
      this.isLoggingOut = false;
    }
  }

  /**
   * Asks for confirmation first; nothing is deleted until the destructive button runs its handler.
   * Cancelling has no handler and leaves `isLoggingOut` untouched.
   */
  async deleteAccount(): Promise<void> {
    const sheet = await (await this.actionSheetCtrl()).create({
      header: this.translate.transform('DELETE_ACCOUNT'),
      buttons: [
        { text: this.translate.transform('DELETE'), role: 'destructive', handler: () => this.deleteAccountHandler() },
        { text: this.translate.transform('CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Raises the flag synchronously, so leaving while the deletion runs does not save to the
   * account. It returns nothing, which lets the action sheet close without waiting for the
   * backend.
   */
  deleteAccountHandler(): void {
    this.isLoggingOut = true;
    void this.deleteAccountHandlerAsync();
  }

  /** A refused deletion keeps the member signed in on this screen. */
  async deleteAccountHandlerAsync(): Promise<void> {
    // Covers the deletion alone, so a later navigation problem is not reported to the member as a
    // failed deletion.
    try {
      await this.userService.deleteAccount();
    } catch (error) {
      // The account still exists, so leaving the screen must save again. After a successful
      // deletion the flag stays raised.
      this.isLoggingOut = false;
      this.ui.logErrorAndToast('Error deleting account', error);
      return;
    }
    this.analytics.trackEvent({
      name: 'Delete Account',
      web: { category: 'Delete Account', action: 'delete', label: 'Delete Account' },
      contentView: { name: 'Delete Account', type: 'trigger', id: 'Delete Account' },
    });
    // Tries the navigation a second time if the first one rejects, since the account is gone and
    // this screen has nothing left to edit.
    await this.showLogin().catch(() => void this.showLogin());
  }

  /**
   * Sets the login page as root instead of pushing it, so the settings do not stay below it in the
   * stack.
   */
  private showLogin(): Promise<boolean> {
    return this.navigation.setRoot('LoginPage', { showForm: true });
  }

  /**
   * Taps at 1000, 1300 and 1600 ms open the debug sheet. A pause of more than 400 ms makes the
   * next tap count as the first again.
   */
  versionTapped(): void {
    this.tripleTap.tap();
  }

  async debug(): Promise<void> {
    // Without a signed-in user the header shows an empty id, and the sheet still opens.
    const uid = this.userService.currentUser()?.id ?? '';
    const sheet = await (await this.actionSheetCtrl()).create({
      header: 'UID: ' + uid + ' Env: ' + this.config.environment,
      buttons: [
        { text: 'Send Debug Logs', handler: () => this.log.error('Debug log') },
        { text: 'Delete unmatched swipes', handler: () => void this.deleteUnmatchedSwipes() },
        { text: 'Send push notification', handler: () => void this.testPushNotification() },
        { text: 'TRANSLATE CANCEL', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The success toast only after the backend confirms the push. */
  async testPushNotification(): Promise<void> {
    try {
      // An answer without `ok: true` is thrown into the same `catch` as a rejected call, so both
      // end in one log entry and toast.
      const result = await this.userService.testPushNotification();
      if (result?.ok !== true) {
        throw new Error('The test push was not confirmed');
      }
      void this.ui.toast('Push sent. Close the app to see the notification');
    } catch (error) {
      this.ui.logErrorAndToast('Error sending test push notification', error);
    }
  }

  /**
   * Makes the same backend call as `deleteDislikes`, but reports a failure in a toast and stays
   * silent on success.
   */
  async deleteUnmatchedSwipes(): Promise<void> {
    try {
      const result = await this.ui.loading(this.profileSearch.deleteUnmatched());
      if (typeof result?.deleted !== 'number') {
        throw new Error('Deleting unmatched swipes was not confirmed');
      }
    } catch (error) {
      this.ui.logErrorAndToast('Error deleting unmatched swipes', error);
    }
  }

  /**
   * Changes the local copy and counts the tap; the new visibility reaches the backend with the
   * next `save`.
   */
  discoverableToggle(enabled: boolean): void {
    this.edit({ enabled });
    this.analytics.trackEvent('SettingsProfileEnableToggle');
  }

  distanceTypeSelect(distanceType: DistanceType): void {
    this.edit({ distanceType });
    this.analytics.trackEvent('SettingsProfileDistanceType' + distanceType);
  }

  soundsToggle(kind: 'Match' | 'Message', on: boolean): void {
    // `kind` selects the one field to change, so the other sound setting keeps its value.
    this.edit(kind === 'Match' ? { notifyMatch: on } : { notifyMessage: on });
    this.analytics.trackEvent('SettingsSounds' + kind + 'Toggle');
  }
}
