import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dateFormat from 'dateformat';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Log } from '../../../providers/log/log';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ParseService } from '../../../providers/parse/parse.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BaseForm } from '../../base/base-form';
import { needsFailureText, updateProfileOrFail } from '../profile-save';

/** The value codes of the profile field `gender`; this screen is the only one that writes it. */
export const Gender = {
  male: 'M',
  female: 'F',
} as const;

export type Gender = (typeof Gender)[keyof typeof Gender];

export const BIRTHDATE_PLACEHOLDER = '(click to enter)';
/** The picked day as shown: "17 May 1990". */
const BIRTHDATE_DISPLAY_MASK = 'd mmm yyyy';

/** Members are at least this old. */
const ADULT_AGE = 18;

/**
 * The latest birth date of an adult today ("YYYY-MM-DD"): the same UTC day 18 years back, or the
 * last day of that month when it is shorter (on 29 February, the 28th).
 */
export function latestAdultBirthdate(now = new Date()): string {
  const year = now.getUTCFullYear() - ADULT_AGE;
  const month = now.getUTCMonth();
  const lastOfMonth = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month, Math.min(now.getUTCDate(), lastOfMonth))).toISOString().slice(0, 10);
}

/** 00:00 UTC of a picked day ("1990-05-17", or the picker's "1990-05-17T10:30:00"). */
export function utcMidnight(day: string): Date {
  const [year, month, date] = day.slice(0, 10).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date));
}

interface ProfileSetupForm {
  name: FormControl<string>;
  gender: FormControl<Gender | null>;
}

/**
 * The first onboarding gate: first name, birth date and gender. Saving stores the three and runs
 * the login sequence again; LOGOUT returns to the log-in screen.
 */
@Component({
  selector: 'profile-setup',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonCol,
    IonContent,
    IonDatetime,
    IonGrid,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonModal,
    IonRadio,
    IonRadioGroup,
    IonRow,
    IonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .error {
      margin: 4px 16px 12px;
      color: var(--ion-color-danger, #c5000f);
      font-size: 0.9em;
    }
    .placeholder {
      color: var(--ion-color-medium, #92949c);
    }
  `,
  templateUrl: './profile-setup.page.html',
})
export class ProfileSetupPage extends BaseForm implements OnInit {
  private readonly log = inject(Log).withContext('ProfileSetupPage');
  private readonly profileService = inject(ProfileService);
  private readonly parse = inject(ParseService);
  private readonly userService = inject(UserService);
  private readonly loginSequence = inject(LoginSequence);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  private readonly translate = new TranslatePipe(this.userService);

  declare form: FormGroup<ProfileSetupForm>;
  /** The picked day ("YYYY-MM-DD"); empty each time the screen opens. */
  readonly birthdate = signal<string | undefined>(undefined);
  readonly pickingBirthdate = signal(false);
  readonly birthdateText = computed(() => {
    const day = this.birthdate();
    return day ? dateFormat(utcMidnight(day), BIRTHDATE_DISPLAY_MASK, true) : '';
  });
  protected readonly placeholder = BIRTHDATE_PLACEHOLDER;
  /** The picker offers only adults' birth dates and opens near the latest one. */
  protected readonly latestBirthdate = latestAdultBirthdate();
  protected readonly pickerLocale = this.userService.user_language;

  getName(): string {
    return 'ProfileSetupPage';
  }

  ngOnInit(): void {
    try {
      const profile = this.profileService.getProfile();
      this.form = new FormGroup<ProfileSetupForm>({
        name: new FormControl(profile.name ?? '', { nonNullable: true, validators: Validators.required }),
        gender: new FormControl((profile.gender as Gender | undefined) ?? null, Validators.required),
      });
    } catch (error) {
      this.log.error('Error entering ProfileSetupPage', errorForLog(error));
    }
  }

  birthdatePicked(value: string | string[] | null | undefined): void {
    const day = Array.isArray(value) ? value[0] : value;
    this.birthdate.set(day ? day.slice(0, 10) : undefined);
  }

  /** True once SAVE was pressed while no birth date is picked. */
  birthdateError(): boolean {
    return !this.birthdate() && this.submitted;
  }

  /** True when the picked day is of someone younger than 18 today. */
  birthdateTooYoung(): boolean {
    const day = this.birthdate();
    return !!day && day > latestAdultBirthdate();
  }

  async saveProfile(): Promise<void> {
    this.setSubmitted();
    const day = this.birthdate();
    if (this.form.invalid || !day || this.birthdateTooYoung()) {
      return;
    }
    const { name, gender } = this.form.getRawValue();
    try {
      await this.ui.loading(
        updateProfileOrFail(this.profileService, { name, gender: gender ?? undefined, birthdate: utcMidnight(day) }, this.parse),
      );
    } catch (error) {
      this.log.error('Error saving profile setup', errorForLog(error));
      if (needsFailureText(error)) {
        void this.ui.toast(this.translate.transform('SETTINGS_SAVE_ERROR'));
      }
      return;
    }
    this.loginSequence.next();
  }

  async logout(): Promise<void> {
    await this.userService.logout();
    await this.navigation
      .setRoot('LoginPage', { showForm: true })
      .catch((error: unknown) => this.log.error('Could not show the log-in screen', errorForLog(error)));
  }
}
