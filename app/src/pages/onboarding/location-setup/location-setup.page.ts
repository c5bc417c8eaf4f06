import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { locate } from 'ionicons/icons';
import { MapPoint } from '../../../platform/map/map-library';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { InstructionsService } from '../../../providers/instructions/instructions.service';
import { Log } from '../../../providers/log/log';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { MapPage } from '../map-page';
import { needsFailureText, updateProfileOrFail } from '../profile-save';

/** After entering, the first fix is asked for this much later. */
export const LOCATION_CHECK_DELAY_MS = 500;
/** A freshly loaded map library gets this long before the map is built. */
export const MAP_BUILD_DELAY_MS = 100;
/** Where the map opens before a position is known. */
export const DEFAULT_MAP_CENTER: MapPoint = { latitude: -24.65, longitude: 134.25 };

/**
 * The onboarding gate for a profile without a location: a GPS fix is saved at once and the login
 * sequence runs again; without a fix the member places the marker on the map and saves it.
 */
@Component({
  selector: 'location-setup',
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './location-setup.page.scss',
  templateUrl: './location-setup.page.html',
})
export class LocationSetupPage extends MapPage {
  protected readonly name = 'LocationSetupPage';
  protected readonly log = inject(Log).withContext('LocationSetupPage');
  private readonly loginSequence = inject(LoginSequence);
  private readonly instructions = inject(InstructionsService);

  /** While true a cover hides the whole screen. */
  readonly checking = signal(true);

  constructor() {
    super();
    addIcons({ locate });
  }

  venViewWillEnter(): void {
    this.openMap(MAP_BUILD_DELAY_MS);
    this.listenForResume(() => void this.checkLocation(true));
    this.later(LOCATION_CHECK_DELAY_MS, () => {
      this.checking.set(true);
      void this.checkLocation(true);
    });
  }

  venViewWillLeave(): void {
    this.log.debug('Removing resume listener');
    this.stopListening();
  }

  venViewDidLeave(): void {
    this.checking.set(false);
  }

  /**
   * One fix, shown on the map when there is one; with `save` it is stored and the login sequence
   * runs again. A failure (no fix, a refused save) lifts the cover and asks for a pin on the map.
   */
  async checkLocation(save: boolean): Promise<void> {
    this.log.log('checkLocation()');
    try {
      const fix = await this.locationService.getCurrentPosition();
      this.log.log('Found location', fix);
      this.showOnMap(fix);
      if (!save) {
        return;
      }
      await this.ui.loading(updateProfileOrFail(this.profileService, { gps: false, location: fix }, this.parse));
    } catch (error) {
      this.checking.set(false);
      if (needsFailureText(error)) {
        this.instructions.alert('GPS_ERROR', 'SET_MAP_LOCATION');
      }
      this.log.log("Couldn't get location " + String(error instanceof Error ? error.message : error));
      return;
    }
    this.loginSequence.next();
  }

  /** Stores the marker's position and runs the login sequence again. */
  async save(): Promise<void> {
    try {
      const marker = this.marker;
      if (!marker) {
        throw new Error('There is no map to place the location on');
      }
      await this.ui.loading(updateProfileOrFail(this.profileService, { gps: false, location: marker.getPosition() }, this.parse));
    } catch (error) {
      this.log.error('Error saving location', errorForLog(error));
      if (needsFailureText(error)) {
        void this.ui.toast(this.translate.transform('ERROR_SAVING_LOCATION'));
      }
      return;
    }
    this.loginSequence.next();
  }

  protected mapCenter(): MapPoint {
    return DEFAULT_MAP_CENTER;
  }

  protected markerDraggable(): boolean {
    return true;
  }
}
