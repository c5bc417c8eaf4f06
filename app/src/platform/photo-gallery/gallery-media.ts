import { InjectionToken } from '@angular/core';
import type { MediaPlugin } from '@capacitor-community/media';

/** The calls of the phone's media plugin that saving a picture makes. */
export type GalleryMedia = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>;

/** The media plugin, whose code loads when a picture is first saved. */
export const GALLERY_MEDIA = new InjectionToken<() => Promise<GalleryMedia>>('GalleryMedia', {
  providedIn: 'root',
  factory: () => () => import('@capacitor-community/media').then((module) => module.Media),
});
