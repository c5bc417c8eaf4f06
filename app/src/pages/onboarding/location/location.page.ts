import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';
import { MapPoint } from '../../../platform/map/map-library';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Analytics } from '../../../providers/analytics/analytics';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { Profile } from '../../../providers/profile/profile';
import { MapPage } from '../map-page';
import { needsFailureText, updateProfileOrFail } from '../profile-save';

/** Height of the navigation bar above the map. */
export const NAV_BAR_HEIGHT = 44;

/**
 * Changes the own location: a map centred on the stored location with one marker that follows the
 * GPS while "use GPS" is on and is dragged by hand while it is off. Leaving saves the marker's
 * position and the switch.
 */
@Component({
  selector: 'location',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonTitle, IonToggle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .map {
      width: 100%;
    }
  `,
  templateUrl: './location.page.html',
})
export class LocationPage extends MapPage {
  protected readonly name = 'LocationPage';
  protected readonly log = inject(Log).withContext('LocationPage');
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics);

  /** The working copy of the own profile; nothing of it is stored before leaving. */
  profile: Profile = { gps: true };
  /** The switch: the marker follows the GPS while it is on. */
  readonly gps = signal(true);
  /** Between will-enter and the first will-leave (a page removed by a new root hears will-leave twice). */
  private entered = false;

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  venViewDidLoad(): void {
    this.log.log('venViewDidLoad LocationPage');
    this.profile = this.profileService.getProfile();
    this.gps.set(this.profile.gps === true);
  }

  venViewWillEnter(): void {
    this.entered = true;
    const mapArea = this.mapArea().nativeElement;
    mapArea.style.height = this.platform.height() - NAV_BAR_HEIGHT - mapArea.offsetTop + 'px';
    this.openMap(0);
    this.listenForResume(() => void this.updateGpsLocation());
  }

  venViewWillLeave(): void {
    if (!this.entered) {
      return;
    }
    this.entered = false;
    this.stopListening();
    void this.save();
  }

  override googleMapsLoaded(): void {
    super.googleMapsLoaded();
    if (this.gps()) {
      void this.updateGpsLocation();
    }
  }

  back(): void {
    void this.navigation.pop();
  }

  gpsToggled(on: boolean): void {
    this.gps.set(on);
    this.profile.gps = on;
    this.useGpsChanged();
  }

  useGpsChanged(): void {
    const gps = this.gps();
    this.log.log('useGpsChanged()', gps);
    this.marker?.setDraggable(!gps);
    this.analytics.trackEvent('SettingsLocationGPSToggle');
    if (gps) {
      void this.ui.loading(this.updateGpsLocation());
    }
  }

  /** One fix into the working profile and, while the switch is on, onto the map. Never fails. */
  async updateGpsLocation(): Promise<void> {
    this.log.log('updateGpsLocation()');
    try {
      const fix = await this.locationService.getCurrentPosition();
      this.profile.location = fix;
      if (this.gps()) {
        this.log.log('GPS Location updated', fix);
        this.showOnMap(fix);
      }
    } catch (error) {
      void this.ui.toast(this.translate.transform('COULDNT_GET_LOCATION'));
      this.log.log("Couldn't get GPS location " + String(error instanceof Error ? error.message : error));
    }
  }

  /** Stores the marker's position and the switch; without a map nothing is stored. */
  async save(): Promise<void> {
    const marker = this.marker;
    if (!marker) {
      return;
    }
    try {
      await this.ui.loading(updateProfileOrFail(this.profileService, { gps: this.gps(), location: marker.getPosition() }, this.parse));
    } catch (error) {
      this.log.error('Error updating location', errorForLog(error));
      if (needsFailureText(error)) {
        void this.ui.toast(this.translate.transform('ERROR_UPDATING_LOCATION'));
      }
      return;
    }
    void this.ui.toast(this.translate.transform('LOCATION_UPDATED'));
  }

  protected mapCenter(): MapPoint {
    const location = this.profile.location;
    if (!location) {
      throw new Error('The own profile has no location');
    }
    return location;
  }

  protected markerDraggable(): boolean {
    return !this.gps();
  }
}
