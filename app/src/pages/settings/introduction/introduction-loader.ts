import { PageComponent } from '../../../providers/navigation/screens';
import { SwiperElements } from '../../../providers/ui/swiper-elements';

/** The introduction modal with the slide elements it shows, loaded on first use. */
export async function loadIntroductionPage(swiper: SwiperElements): Promise<PageComponent> {
  const [page] = await Promise.all([import('./introduction.page'), swiper.register()]);
  return page.IntroductionPage;
}
