import { PageComponent } from '../../../providers/navigation/screens';

/** The introduction modal with the slide elements it shows, loaded on first use. */
export async function loadIntroductionPage(): Promise<PageComponent> {
  const [swiper, page] = await Promise.all([import('swiper/element/bundle'), import('./introduction.page')]);
  swiper.register();
  return page.IntroductionPage;
}
