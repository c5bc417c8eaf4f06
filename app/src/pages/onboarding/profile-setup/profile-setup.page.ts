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
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BaseForm } from '../../base/base-form';
import { updateProfileOrFail } from '../profile-save';

/** The value codes of the profile field `gender`; this screen is the only one that writes it. */
export const Gender = {
  male: 'M',
  female: 'F',
} as const;

export type Gender = (typeof Gender)[keyof typeof Gender];

export const BIRTHDATE_PLACEHOLDER = '(click to enter)';
/** The picked day as shown: "17 May 1990". */
const BIRTHDATE_DISPLAY_MASK = 'd mmm yyyy';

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
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'PROFILE_SETUP' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="ProfileSetupPage">
      @if (form) {
        <h2>{{ 'PROFILE_SETUP_MSG' | translate }}</h2>
        <form [formGroup]="form">
          <ion-list>
            <ion-item>
              <ion-input
                formControlName="name"
                data-test="name"
                type="text"
                labelPlacement="stacked"
                [label]="'FIRST_NAME' | translate"
              ></ion-input>
            </ion-item>
            @if (hasError('name', 'required')) {
              <p class="error" data-test="name-error">{{ 'FIRST_NAME_REQUIRED' | translate }}</p>
            }
            <ion-item button [detail]="false" data-test="birthdate" (click)="pickingBirthdate.set(true)">
              <ion-label position="stacked">{{ 'BIRTH_DATE' | translate }}</ion-label>
              @if (birthdateText(); as text) {
                <ion-text>{{ text }}</ion-text>
              } @else {
                <ion-text class="placeholder">{{ placeholder }}</ion-text>
              }
            </ion-item>
            @if (birthdateError()) {
              <p class="error" data-test="birthdate-error">{{ 'BIRTH_DATE_REQUIRED' | translate }}</p>
            }
            <ion-radio-group formControlName="gender">
              <ion-list-header>
                <ion-label>{{ 'GENDER' | translate }}</ion-label>
              </ion-list-header>
              <ion-item>
                <ion-radio value="M" data-test="gender-M">{{ 'MALE' | translate }}</ion-radio>
              </ion-item>
              <ion-item>
                <ion-radio value="F" data-test="gender-F">{{ 'FEMALE' | translate }}</ion-radio>
              </ion-item>
            </ion-radio-group>
            @if (hasError('gender', 'required')) {
              <p class="error" data-test="gender-error">{{ 'GENDER_REQUIRED' | translate }}</p>
            }
          </ion-list>
          <ion-grid>
            <ion-row>
              <ion-col>
                <ion-button fill="outline" data-test="logout" (click)="logout()">{{ 'LOGOUT' | translate }}</ion-button>
              </ion-col>
              <ion-col class="ion-text-end">
                <ion-button data-test="save" (click)="saveProfile()">{{ 'SAVE' | translate }}</ion-button>
              </ion-col>
            </ion-row>
          </ion-grid>
        </form>
        <ion-modal [isOpen]="pickingBirthdate()" (didDismiss)="pickingBirthdate.set(false)">
          <ng-template>
            <ion-content>
              <ion-datetime
                data-test="birthdate-picker"
                presentation="date"
                [showDefaultButtons]="true"
                [value]="birthdate()"
                (ionChange)="birthdatePicked($event.detail.value)"
              ></ion-datetime>
            </ion-content>
          </ng-template>
        </ion-modal>
      }
    </ion-content>
  `,
})
export class ProfileSetupPage extends BaseForm implements OnInit {
  private readonly log = inject(Log).withContext('ProfileSetupPage');
  private readonly profileService = inject(ProfileService);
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

  async saveProfile(): Promise<void> {
    this.setSubmitted();
    const day = this.birthdate();
    if (this.form.invalid || !day) {
      return;
    }
    const { name, gender } = this.form.getRawValue();
    try {
      await this.ui.loading(
        updateProfileOrFail(this.profileService, { name, gender: gender ?? undefined, birthdate: utcMidnight(day) }),
      );
    } catch (error) {
      this.log.error('Error saving profile setup', errorForLog(error));
      void this.ui.toast(this.translate.transform('SETTINGS_SAVE_ERROR'));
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
