import { ElementRef, Signal, inject } from '@angular/core';
import { SwiperElements } from '../../../providers/ui/swiper-elements';
import { SwiperSlides, swiperSlides } from './swiper-slides';

/** The editor's slides: moving between them and locking them. */
export class ProfileEditSlides {
  /** The slide elements load with the screen; moves and locks made before wait for them. */
  readonly ready = inject(SwiperElements).register();
  private locked = false;

  constructor(private readonly element: Signal<ElementRef<HTMLElement> | undefined>) {}

  get isLocked(): boolean {
    return this.locked;
  }

  slides(): SwiperSlides | undefined {
    return swiperSlides(this.element()?.nativeElement);
  }

  goPrevSlide(): void {
    if (!this.locked) this.slides()?.slidePrev();
  }

  goNextSlide(count = 1): void {
    for (let step = 0; step < count && !this.locked; step++) {
      this.slides()?.slideNext();
    }
  }

  slideTo(index: number, speed?: number): void {
    if (!this.locked) this.slides()?.slideTo(index, speed);
  }

  lockSlides(locked: boolean): void {
    this.locked = locked;
    this.slides()?.lock(locked);
    // A lock made before the slide elements have loaded takes hold once they have.
    void this.ready.then(() => this.slides()?.lock(this.locked));
  }

  trackScroll(scrolling: boolean): void {
    this.slides()?.lock(scrolling || this.locked);
  }
}
