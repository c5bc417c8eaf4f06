/** The part of a Swiper instance the editor moves and locks. */
interface SwiperInstance {
  activeIndex: number;
  previousIndex: number;
  slides: ArrayLike<unknown>;
  allowSlideNext: boolean;
  allowSlidePrev: boolean;
  allowTouchMove: boolean;
  slideNext(speed?: number): boolean;
  slidePrev(speed?: number): boolean;
  slideTo(index: number, speed?: number): boolean;
}

/** The editor's slides over a `swiper-container` element. */
export interface SwiperSlides {
  activeIndex(): number;
  previousIndex(): number;
  length(): number;
  slideNext(): void;
  slidePrev(): void;
  slideTo(index: number, speed?: number): void;
  /** Locked slides move neither by swiping nor by the calls above. */
  lock(locked: boolean): void;
}

export function swiperSlides(element: HTMLElement | undefined): SwiperSlides | undefined {
  const swiper = (element as (HTMLElement & { swiper?: SwiperInstance }) | undefined)?.swiper;
  if (!swiper) return undefined;
  return {
    activeIndex: () => swiper.activeIndex,
    previousIndex: () => swiper.previousIndex,
    length: () => swiper.slides.length,
    slideNext: () => void swiper.slideNext(),
    slidePrev: () => void swiper.slidePrev(),
    slideTo: (index, speed) => void swiper.slideTo(index, speed),
    lock: (locked) => {
      swiper.allowSlideNext = swiper.allowSlidePrev = swiper.allowTouchMove = !locked;
    },
  };
}
