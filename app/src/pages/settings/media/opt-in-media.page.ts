/*
 * Collects a member's offer to appear in the media and hands it to OptInSave. Two signals hold the
 * state: data is the record that will be sent, and errors holds the messages of failing fields.
 * Typed text goes through change, which stores it and then runs that field's rule from
 * MEDIA_RULES; checkboxes go through tick, which has no rule to run. isValid is derived from both
 * signals, and a confirmed save leaves the screen through back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { OptInSave } from '../opt-in/opt-in-save';
import { MEDIA_RULES, MediaRuleField } from './media-opt-in-rules';

/** The ways a member may take part, in the order the form lists them, with their label keys. */
export const MEDIA_CHOICES = [
  ['m_phonecalls_n_sms', 'PHONE_CALLS_N_SMS'],
  ['m_emails_are_good', 'EMAILS_ARE_GOOD'],
  ['m_do_skype_interview', 'DO_SKYPE_INTERVIEW'],
  ['m_hotel_interview', 'HOTEL_INTERVIEW'],
  ['m_publish_story', 'PUBLISH_STORY_TO_VENNARA_BLOG'],
  ['m_audition_tv_series', 'AUDITION_TV_SERIES'],
] as const;

/** The form record; a field the member never touched is absent. */
export type MediaOptIn = Partial<Record<MediaRuleField, string> & Record<(typeof MEDIA_CHOICES)[number][0], boolean>>;

/** The form on which a member offers to tell their story in the media. */
@Component({
  selector: 'opt-in-media',
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonIcon,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonTextarea,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: 'media.scss',
  templateUrl: 'media.html',
})
export class OptInMediaPage extends BasePage {
  protected readonly name = 'OptInMediaPage';
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly optInSave = inject(OptInSave);
  /**
   * Built by hand because the messages in errors are translated in code, not in the template.
   */
  private readonly translate = new TranslatePipe(this.userService);
  private readonly log = inject(Log).withContext('OptInMediaPage');

  readonly choices = MEDIA_CHOICES;
  /**
   * Read once when the page is created, so a later change of account does not alter the form.
   */
  readonly user = this.userService.currentUser();
  /**
   * A missing or empty address leaves m_email absent instead of storing the text "undefined" or an
   * empty string.
   */
  readonly data = signal<MediaOptIn>(this.user?.get('email') ? { m_email: String(this.user.get('email')) } : {});
  /** Per failing field, the translated message of its rule. */
  readonly errors = signal<Partial<Record<MediaRuleField, string>>>({});

  /**
   * True when the three text fields are filled, at least one choice is ticked and no message is
   * recorded. The last test catches text that is present but fails its rule: a two-word story
   * counts as filled, yet its entry in errors keeps the result false.
   */
  readonly isValid = computed(() => {
    const data = this.data();
    const filled = (['m_email', 'm_phonenumber', 'm_user_story'] as const).every((field) => !!data[field]);
    const ticked = this.choices.some(([field]) => data[field] === true);
    return filled && ticked && Object.keys(this.errors()).length === 0;
  });

  constructor() {
    super();
    // Registers the icon under its name, which lets ion-icon show it without fetching an SVG file.
    addIcons({ arrowBack });
  }

  /** Stores a typed value, then checks that field's rule. */
  change(field: MediaRuleField, value: string | null | undefined): void {
    const text = field === 'm_phonenumber' ? (value ?? '').trim() : (value ?? '');
    // A new object is needed for the signal to notify its readers. A field already present keeps
    // its position and a new one goes last, so the record stays in order of first entry.
    this.data.update((data) => ({ ...data, [field]: text }));
    // Has to follow the update, because validate reads the value back from data.
    this.validate(field);
  }

  tick(field: (typeof MEDIA_CHOICES)[number][0], checked: boolean): void {
    // Unticking stores false and does not remove the field, so it still differs from a choice
    // never touched.
    this.data.update((data) => ({ ...data, [field]: checked }));
  }

  validate(field: MediaRuleField): void {
    const rule = MEDIA_RULES[field];
    // Takes the field's old message out first, so a passing value clears it and the messages of
    // other fields survive.
    const { [field]: _removed, ...others } = this.errors();
    this.errors.set(rule.fails(this.data()[field]) ? { ...others, [field]: this.translate.transform(rule.key) } : others);
  }

  /** Sends the form; only a stored form closes the screen, a refused one stays as it was. */
  async saveMediaOptIn(): Promise<void> {
    // A failed call also arrives here as false, since send turns a rejection into that answer.
    if (await this.optInSave.send('media', this.data())) {
      this.back();
    }
  }

  back(): void {
    this.navigation.pop().catch((error: unknown) => this.log.error('Could not leave the media form', errorForLog(error)));
  }
}
