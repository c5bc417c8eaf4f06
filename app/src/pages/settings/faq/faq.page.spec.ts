/*
 * Renders the FAQ page with a stubbed question list and checks loading, the view report, the
 * opening of cards and the badge legend. The list is passed to render, which waits for the page's
 * own load to finish before the first change detection. Cards are addressed by their position in
 * the DOM, where the "Bio-ID" card comes after the entries.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Analytics } from '../../../providers/analytics/analytics';
import { ClinicsQuestion } from '../../../providers/parse/backend-records';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { FaqPage } from './faq.page';

async function render(entries: ClinicsQuestion[] | undefined) {
  const analytics = { trackView: vi.fn() };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  // Passing the promise straight through lets a test count the overlay calls without changing the
  // result.
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Analytics, useValue: analytics },
      { provide: ModalController, useValue: modalCtrl },
      { provide: UIUtil, useValue: ui },
      { provide: UserService, useValue: { translations: new Map(), getClinicsQuestion: async () => entries } },
    ],
  });
  const fixture = TestBed.createComponent(FaqPage);
  // The constructor starts the load and keeps no promise to await. A zero timeout runs after the
  // pending promise callbacks, by which time the entries are in the signal.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queried afresh at each call, so the result reflects the latest rendering.
  const headers = () => [...element.querySelectorAll('ion-card-header')] as HTMLElement[];
  const tap = (index: number) => {
    headers()[index].click();
    fixture.detectChanges();
  };
  // Closed cards have no answer element, so this lists the open answers only, in card order. The
  // "Bio-ID" content carries no such mark and is left out.
  const answers = () => [...element.querySelectorAll('[data-test="answer"]')].map((answer) => answer.textContent?.trim());
  return { fixture, element, headers, tap, answers, analytics, modalCtrl, ui };
}

describe('FaqPage', () => {
  it('loads the entries under the overlay and reports its view once', async () => {
    const { headers, analytics, ui } = await render([{ question: 'Q1', answer: 'A1' }]);

    expect(ui.loading).toHaveBeenCalledTimes(1);
    expect(headers().map((header) => header.textContent?.trim())).toEqual(['Q1', 'Bio-ID']);
    // Comparing the whole call list checks the arguments and also that there was exactly one call.
    expect(analytics.trackView.mock.calls).toEqual([[{ name: 'FaqPage', title: 'FAQs', event: 'SettingsFAQsPage', type: 'Modal View' }]]);
  });

  it.each<[string, ClinicsQuestion[] | undefined]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows only the "Bio-ID" card', async (_case, entries) => {
    const { headers } = await render(entries);

    expect(headers().map((header) => header.textContent?.trim())).toEqual(['Bio-ID']);
  });

  it('opens and closes cards independently and shows markup as text', async () => {
    const { tap, answers, element } = await render([
      { question: '<b>Bold?</b>', answer: '<img src=x onerror="alert(1)">' },
      { question: 'Second', answer: 'Plain' },
    ]);

    tap(0);
    tap(1);
    // Both answers are present, so opening the second card didn't close the first.
    expect(answers()).toEqual(['<img src=x onerror="alert(1)">', 'Plain']);
    tap(0);
    expect(answers()).toEqual(['Plain']);
    // The markup must appear as characters only: neither the img of the answer nor the b of the
    // question may exist as an element.
    expect(element.querySelector('img[src="x"], b')).toBeNull();
  });

  it('the "Bio-ID" card lists the four badges with their texts', async () => {
    const { tap, element } = await render([]);

    // With no entries the "Bio-ID" card is the only one, so its header has position 0 here,
    // although its open flag is kept under BIO_ID_CARD.
    tap(0);

    expect([...element.querySelectorAll('.badge')].map((row) => [row.querySelector('img')?.getAttribute('src'), row.textContent?.trim()])).toEqual([
      ['assets/img/Badges/active-Sperm.svg', 'PEOPLE_WITH_THIS_SYMBOL_HAVE_SPERM'],
      ['assets/img/Badges/active-Egg.svg', 'PEOPLE_WITH_THIS_SYMBOL_HAVE_EGGS'],
      ['assets/img/Badges/active-Womb.svg', 'PEOPLE_WITH_THIS_SYMBOL_HAVE_A_WOMB'],
      ['assets/img/Badges/active-Frozen-Embryo.svg', 'PEOPLE_WITH_THIS_SYMBOL_HAVE_A_FROZEN'],
    ]);
  });
});
