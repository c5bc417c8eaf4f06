import { InjectionToken } from '@angular/core';

/** Coordinates of a position fix, in decimal degrees. */
export interface FixCoordinates {
  latitude: number;
  longitude: number;
}

/** One position fix of the standard geolocation service. */
export interface PositionFix {
  coords: FixCoordinates;
}

/** Options of a standard position request. */
export interface StandardPositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request fails. */
  timeout: number;
  /** Age in milliseconds of a cached position that is still accepted. */
  maximumAge: number;
}

/** Options of a request to Android's fused location provider. */
export interface FusedPositionOptions {
  timeout: number;
  /** The Android location request priority (100: high accuracy). */
  priority: number;
}

/** An answer of the fused location provider; it may come without coordinates. */
export interface FusedPositionAnswer {
  coords?: Partial<FixCoordinates>;
}

/** Android's fused location provider plugin. */
export interface FusedLocationProvider {
  getCurrentPosition(options: FusedPositionOptions): Promise<FusedPositionAnswer>;
}

/** The device's position service. */
export interface Geolocation {
  /** One fix of the standard geolocation service; rejects on a time-out, a refusal or no position. */
  getCurrentPosition(options: StandardPositionOptions): Promise<PositionFix>;
  /** Android's fused location provider where its plugin is installed; nothing elsewhere. */
  fusedLocationProvider(): FusedLocationProvider | undefined;
}

export const GEOLOCATION = new InjectionToken<Geolocation>('Geolocation');
