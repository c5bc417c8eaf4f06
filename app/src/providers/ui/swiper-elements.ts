import { Injectable, inject } from '@angular/core';
import { Log } from '../log/log';

/** Defines Swiper's slide elements (`swiper-container`, `swiper-slide`) once, loading them when a screen first needs them. */
@Injectable({ providedIn: 'root' })
export class SwiperElements {
  private readonly log = inject(Log).withContext('SwiperElements');
  private registering?: Promise<void>;

  register(): Promise<void> {
    this.registering ??= import('swiper/element/bundle')
      .then(({ register }) => register())
      .catch((error: unknown) => {
        this.registering = undefined;
        this.log.error('Could not load the slides', error);
      });
    return this.registering;
  }
}
