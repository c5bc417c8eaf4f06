import { InjectionToken } from '@angular/core';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'photos';

/** How one picture is taken. */
export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality 0 to 100. */
  quality: number;
  /** Target size in pixels; the picture keeps its proportions within it. */
  width: number;
  height: number;
  /** Let the member edit the picture before it is handed over. */
  allowEditing: boolean;
  saveToGallery: boolean;
  correctOrientation: boolean;
}

/** A member's picture: a JPEG of at most 800 by 800, upright, as taken. */
export function memberPictureOptions(source: PictureSource): PictureOptions {
  return { source, quality: 70, width: 800, height: 800, allowEditing: false, saveToGallery: false, correctOrientation: true };
}

/** The phone's camera and photo library. */
export interface CameraPlugin {
  /** One picture as base64 data (without a data-URL header); rejects when the member cancels or access is denied. */
  getPicture(options: PictureOptions): Promise<string>;
}

export const CAMERA = new InjectionToken<CameraPlugin>('CameraPlugin');
