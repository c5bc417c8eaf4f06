/*
 * Renders the introduction modal with stubbed analytics, modal controller and translations, and
 * checks its slides, its closing lines and its view report. Swiper's elements are not registered
 * by these tests: the slides are read as ordinary DOM elements, so all six can be queried at once
 * without swiping.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Analytics } from '../../../providers/analytics/analytics';
import { UserService } from '../../../providers/user/user.service';
import { IntroductionPage } from './introduction.page';

function render() {
  const analytics = { trackView: vi.fn() };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Analytics, useValue: analytics },
      { provide: ModalController, useValue: modalCtrl },
      { provide: UserService, useValue: { translations: new Map([['START_SWIPING', 'Start swiping']]) } },
    ],
  });
  const fixture = TestBed.createComponent(IntroductionPage);
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, analytics, modalCtrl };
}

describe('IntroductionPage', () => {
  it('shows six slides with their pictures and texts, a missing text as its key', () => {
    const { element } = render();

    const slides = [...element.querySelectorAll('swiper-slide')];
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/img/share.svg',
      'assets/img/swipe.svg',
      'assets/img/filter.svg',
      'assets/img/match.svg',
      'assets/img/edit.svg',
      'assets/img/SelfID.svg',
    ]);
    expect(slides.map((slide) => slide.querySelector('h2')?.textContent)).toContain('Start swiping');
    // Five skip lines and then one finishing line, which fixes both the number of slides and the
    // place of the last.
    expect(slides.map((slide) => slide.querySelector('.closing')?.textContent?.trim())).toEqual([
      ...Array(5).fill('SKIP_INSTRUCTIONS'),
      'FINISH_INSTRUCTIONS',
    ]);
  });

  // The first and the last slide stand for the two closing texts, skip and finish.
  it.each([0, 5])('the closing line of slide %i closes the modal without a result', (index) => {
    const { element, modalCtrl } = render();

    // If the element were missing, the optional call would do nothing and the expectation below
    // would fail for want of a dismissal.
    element.querySelector<HTMLElement>(`[data-test="closing-${index}"]`)?.click();

    // One call with an empty argument list: a dismissal that passed any data would not match.
    expect(modalCtrl.dismiss.mock.calls).toEqual([[]]);
  });

  it('reports its view to the three analytics services when made', () => {
    const { analytics } = render();

    expect(analytics.trackView.mock.calls).toEqual([
      [{ name: 'IntroductionPage', title: 'App Introduction', event: 'SettingsIntroductionPage', type: 'Modal View' }],
    ]);
  });
});
