import { Directive, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { MAP_LIBRARY, MapMarker, MapPoint, MapView } from '../../platform/map/map-library';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { LocationService } from '../../providers/location/location.service';
import { Log } from '../../providers/log/log';
import { errorForLog } from '../../providers/parse/cloud-call-log';
import { ParseService } from '../../providers/parse/parse.service';
import { ProfileService } from '../../providers/profile/profile.service';
import { UIUtil } from '../../providers/ui/ui-util';
import { UserService } from '../../providers/user/user.service';
import { BasePage } from '../base/base-page';

export const MAP_ZOOM = 11;
export const MAPS_KEY_MISSING = 'Google API key must be configured for maps to work.';

/**
 * Base of the screens that place the own location on a map with one marker: loads the map library,
 * builds the map in the element marked `#map`, moves the marker to taps, and holds the app-resume
 * listener. Timers and the listener end when the screen is destroyed at the latest.
 */
@Directive()
export abstract class MapPage extends BasePage implements OnDestroy {
  protected abstract readonly log: Log;
  protected readonly maps = inject(MAP_LIBRARY);
  protected readonly ui = inject(UIUtil);
  protected readonly locationService = inject(LocationService);
  protected readonly profileService = inject(ProfileService);
  protected readonly parse = inject(ParseService);
  protected readonly platform = inject(Platform);
  protected readonly translate = new TranslatePipe(inject(UserService));
  protected readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly config = inject(ENV_CONFIGURATION);

  map?: MapView;
  marker?: MapMarker;
  private resumeListener?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  /** Where a new map is centred and its marker placed. */
  protected abstract mapCenter(): MapPoint;
  /** Whether a new marker can be dragged. */
  protected abstract markerDraggable(): boolean;

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.resumeListener?.unsubscribe();
  }

  /** Builds the map: at once when the library is there, else once it has loaded and `delayAfterLoadMs` passed. */
  protected openMap(delayAfterLoadMs: number): void {
    if (this.maps.isLoaded()) {
      this.googleMapsLoaded();
      return;
    }
    const apiKey = this.config.googleApiKey;
    if (!apiKey) {
      this.log.warn(MAPS_KEY_MISSING);
      return;
    }
    this.log.log('Loading Google Maps');
    this.maps
      .load(apiKey)
      .then(() => {
        if (this.destroyed) {
          return;
        }
        if (delayAfterLoadMs > 0) {
          this.later(delayAfterLoadMs, () => this.googleMapsLoaded());
        } else {
          this.googleMapsLoaded();
        }
      })
      .catch((error: unknown) => this.googleMapsError(error));
  }

  googleMapsLoaded(): void {
    this.log.log('Google Maps loaded');
    const center = this.mapCenter();
    const map = this.maps.createMap(this.mapArea().nativeElement, center, MAP_ZOOM);
    this.map = map;
    this.marker = map.addMarker({
      position: center,
      title: this.translate.transform('MY_LOCATION'),
      draggable: this.markerDraggable(),
    });
    map.onClick((point) => this.clickListener(point));
  }

  googleMapsError(error: unknown): void {
    this.log.log('Error loading Google maps', errorForLog(error));
    void this.ui.toast(this.translate.transform('ERROR_LOADING_GOOGLE_MAPS'));
  }

  clickListener(point: MapPoint): void {
    this.marker?.setPosition(point);
  }

  /** Moves the marker to the point and centres the map there, when there is a map. */
  protected showOnMap(point: MapPoint): void {
    this.marker?.setPosition(point);
    this.map?.setCenter(point);
  }

  /** Runs `handler` each time the app returns to the foreground, until `stopListening`. */
  protected listenForResume(handler: () => void): void {
    this.resumeListener?.unsubscribe();
    this.resumeListener = this.platform.resume.subscribe(() => handler());
  }

  /** Ends the resume listener and the map's tap listeners. */
  protected stopListening(): void {
    this.resumeListener?.unsubscribe();
    this.resumeListener = undefined;
    if (!this.maps.isLoaded()) {
      return;
    }
    try {
      this.map?.clearClickListeners();
    } catch (error) {
      this.log.log('Error clearing Google maps listener', errorForLog(error));
    }
  }

  /** A one-shot timer that ends with the screen. */
  protected later(delayMs: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }
}
