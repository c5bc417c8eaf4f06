import { InjectionToken } from '@angular/core';

/** A point on the map, in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MarkerOptions {
  position: MapPoint;
  title: string;
  draggable: boolean;
}

/** One marker on a map. */
export interface MapMarker {
  getPosition(): MapPoint;
  setPosition(point: MapPoint): void;
  setDraggable(draggable: boolean): void;
}

/** One map shown in a page element. */
export interface MapView {
  getCenter(): MapPoint;
  setCenter(point: MapPoint): void;
  addMarker(options: MarkerOptions): MapMarker;
  /** Calls `handler` with the point of every tap on the map. */
  onClick(handler: (point: MapPoint) => void): void;
  /** Removes every tap listener of the map. */
  clearClickListeners(): void;
}

/**
 * The map widget (Google Maps). Its library is loaded once per app run and stays loaded; each map
 * has the zoom control at the right top, the road map type, no map type or street view control, and
 * no double-click zoom.
 */
export interface MapLibrary {
  /** The library has loaded in this run. */
  isLoaded(): boolean;
  /** Loads the library with the API key; resolves once it is ready, rejects when it failed to load. */
  load(apiKey: string): Promise<void>;
  /** A map in `element`, centred on `center`. Fails while the library is not loaded. */
  createMap(element: HTMLElement, center: MapPoint, zoom: number): MapView;
}

export const MAP_LIBRARY = new InjectionToken<MapLibrary>('MapLibrary');
