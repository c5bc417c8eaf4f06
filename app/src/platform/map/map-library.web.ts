/*
 * Loads the Google Maps script on demand and wraps its objects so that callers deal only in
 * `MapPoint` values. `load` adds a script element whose address names a global callback; when the
 * library calls it, the promise resolves and `createMap` begins to work. Until then `createMap`
 * throws, so callers must await `load` first. Maps and markers are handed out in thin wrappers
 * that convert points on the way in and out through `latLng` and `point`.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { DEFAULT_GOOGLE_MAPS_URL } from '../geocoding/geocoding.web';
import { MapLibrary, MapMarker, MapPoint, MapView, MarkerOptions } from './map-library';

/** Id of the script element that loads the library. */
export const MAP_SCRIPT_ID = 'googleMapsScript';
/** Global function the library calls once it is ready. */
export const MAP_READY_CALLBACK = 'venGoogleMapsReady';

const MAP_SCRIPT_PATH = '/maps/api/js';

// The part of the Google Maps JavaScript API used here.
interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

interface GoogleMapsListener {
  remove(): void;
}

interface GoogleMap {
  getCenter(): GoogleLatLng;
  setCenter(latLng: GoogleLatLng): void;
  /**
   * `latLng` is optional, so a handler must check it before use.
   */
  addListener(name: 'click', handler: (event: { latLng?: GoogleLatLng }) => void): GoogleMapsListener;
}

interface GoogleMarker {
  getPosition(): GoogleLatLng;
  setPosition(latLng: GoogleLatLng): void;
  setDraggable(draggable: boolean): void;
}

export interface GoogleMaps {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
  Marker: new (options: { position: GoogleLatLng; map: GoogleMap; title: string; draggable: boolean }) => GoogleMarker;
  LatLng: new (lat: number, lng: number) => GoogleLatLng;
  event: { clearListeners(target: object, name: string): void };
  MapTypeId: { ROADMAP: string };
  ControlPosition: { RIGHT_TOP: number };
}

type MapsWindow = Window & { google?: { maps?: GoogleMaps }; [MAP_READY_CALLBACK]?: () => void };

/**
 * The Google Maps JavaScript library, loaded from the configured Maps address
 * (`googleMapsUrl`, Google's own when none is set) as the script element "googleMapsScript".
 */
@Injectable()
export class WebMapLibrary implements MapLibrary {
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly document = inject(DOCUMENT);
  /**
   * The cast drops the null that `defaultView` can be; a document without a window would fail on
   * first use.
   */
  private readonly window = this.document.defaultView as MapsWindow;
  /**
   * The load under way or finished, shared by every caller; cleared on failure so that the next
   * call tries again.
   */
  private loading?: Promise<void>;
  /**
   * Set by the ready callback and not reset afterwards.
   */
  private ready = false;

  isLoaded(): boolean {
    return this.ready;
  }

  load(apiKey: string): Promise<void> {
    if (this.ready) {
      return Promise.resolve();
    }
    // Calls made during a load get the same promise, so one script serves them all and the key of
    // the first call counts. The error is thrown again after the reset, so each waiting caller
    // still sees the failure.
    this.loading ??= this.loadScript(apiKey).catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  createMap(element: HTMLElement, center: MapPoint, zoom: number): MapView {
    const maps = this.maps();
    const map = new maps.Map(element, {
      center: latLng(maps, center),
      zoom,
      zoomControl: true,
      zoomControlOptions: { position: maps.ControlPosition.RIGHT_TOP },
      mapTypeId: maps.MapTypeId.ROADMAP,
      mapTypeControl: false,
      streetViewControl: false,
      disableDoubleClickZoom: true,
    });
    map.setCenter(latLng(maps, center));
    return new GoogleMapView(maps, map);
  }

  /**
   * Needs both the flag and the global: the flag tells that the callback ran, and the global holds
   * the classes to build with.
   */
  private maps(): GoogleMaps {
    const maps = this.window.google?.maps;
    if (!this.ready || !maps) {
      throw new Error('The map library is not loaded');
    }
    return maps;
  }

  /** Adds the script; its failure is reported without its address, which carries the key. */
  private loadScript(apiKey: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // Keeps the id unique if an earlier script element is still in the page.
      this.document.getElementById(MAP_SCRIPT_ID)?.remove();
      const base = (this.config.googleMapsUrl ?? DEFAULT_GOOGLE_MAPS_URL).replace(/\/+$/, '');
      const script = this.document.createElement('script');
      script.id = MAP_SCRIPT_ID;
      script.async = true;
      script.src = `${base}${MAP_SCRIPT_PATH}?${new URLSearchParams({ key: apiKey, callback: MAP_READY_CALLBACK })}`;
      // Must be in place before the script runs, because the script finds it by the name in its
      // address. It removes itself when called.
      this.window[MAP_READY_CALLBACK] = () => {
        delete this.window[MAP_READY_CALLBACK];
        this.ready = true;
        resolve();
      };
      // Takes away the callback and the element, so a later `load` starts afresh.
      script.onerror = () => {
        delete this.window[MAP_READY_CALLBACK];
        script.remove();
        reject(new Error('The map library could not be loaded'));
      };
      this.document.head.appendChild(script);
    });
  }
}

/**
 * Keeps the namespace beside the map, because new markers and coordinates are built from its
 * classes.
 */
class GoogleMapView implements MapView {
  constructor(
    private readonly maps: GoogleMaps,
    private readonly map: GoogleMap,
  ) {}

  getCenter(): MapPoint {
    return point(this.map.getCenter());
  }

  setCenter(center: MapPoint): void {
    this.map.setCenter(latLng(this.maps, center));
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new this.maps.Marker({
      position: latLng(this.maps, options.position),
      map: this.map,
      title: options.title,
      draggable: options.draggable,
    });
    return new GoogleMapMarker(this.maps, marker);
  }

  onClick(handler: (point: MapPoint) => void): void {
    // A click event without a point is dropped, so the handler can rely on getting one.
    this.map.addListener('click', (event) => {
      if (event.latLng) {
        handler(point(event.latLng));
      }
    });
  }

  clearClickListeners(): void {
    // Works by event name, so it removes the click listeners of all earlier `onClick` calls
    // together.
    this.maps.event.clearListeners(this.map, 'click');
  }
}

class GoogleMapMarker implements MapMarker {
  constructor(
    private readonly maps: GoogleMaps,
    private readonly marker: GoogleMarker,
  ) {}

  getPosition(): MapPoint {
    return point(this.marker.getPosition());
  }

  setPosition(position: MapPoint): void {
    this.marker.setPosition(latLng(this.maps, position));
  }

  setDraggable(draggable: boolean): void {
    this.marker.setDraggable(draggable);
  }
}

function latLng(maps: GoogleMaps, value: MapPoint): GoogleLatLng {
  return new maps.LatLng(value.latitude, value.longitude);
}

/**
 * Copies the values into a plain object, so callers never hold a library object.
 */
function point(value: GoogleLatLng): MapPoint {
  return { latitude: value.lat(), longitude: value.lng() };
}
