import { InjectionToken } from '@angular/core';

/** The phone's photo gallery, to which a member saves a picture. */
export interface PhotoGallery {
  /** Whether pictures can be saved here. */
  isAvailable(): boolean;
  /** Saves a PNG (base64, without a data-URL header) under a file name that starts with the prefix. */
  savePicture(base64Png: string, fileNamePrefix: string): Promise<void>;
}

export const PHOTO_GALLERY = new InjectionToken<PhotoGallery>('PhotoGallery');

/** A file name of its own for each saved picture. */
export function pictureFileName(prefix: string): string {
  return prefix + Date.now();
}
