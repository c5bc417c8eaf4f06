/*
 * Renders the modal and taps its buttons through their data-test attributes, then checks which
 * document is open, what the analytics services were told and how the modal closes. Analytics
 * itself is not replaced, only the three services behind it, so the way it spreads one view report
 * over them is tested along with the page. The translations map supplies the markup of the terms.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { GOOGLE_ANALYTICS } from '../../../platform/google-analytics/google-analytics';
import { FabricService } from '../../../providers/analytics/fabric.service';
import { FlurryService } from '../../../providers/analytics/flurry.service';
import { UserService } from '../../../providers/user/user.service';
import { TermsOfUseModalPage } from './terms-of-use-modal.page';

async function render() {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const googleAnalytics = { trackView: vi.fn(async () => undefined) };
  const flurry = { logEvent: vi.fn() };
  const sendContentView = vi.fn();
  // Runs the callback at once with an object that has just the Answers part, so a content view
  // lands in the spy before the call returns.
  const fabric = { __: (fn: (fabric: object) => unknown) => fn({ Answers: { sendContentView } }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: GOOGLE_ANALYTICS, useValue: googleAnalytics },
      { provide: FlurryService, useValue: flurry },
      { provide: FabricService, useValue: fabric },
      { provide: UserService, useValue: { translations: new Map([['TERMS_OF_USE_CONTENT', '<p>Our terms</p>']]) } },
    ],
  });
  const fixture = TestBed.createComponent(TermsOfUseModalPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const tap = async (testId: string) => {
    // A test id that matches no element is skipped silently, so a mistyped one shows up as a
    // failed expectation and not as an error here.
    element.querySelector<HTMLElement>(`[data-test="${testId}"]`)?.click();
    await fixture.whenStable();
  };
  return { element, tap, modalCtrl, googleAnalytics, flurry, sendContentView };
}

describe('TermsOfUseModalPage', () => {
  it('reports its view to the three analytics services when made', async () => {
    const { googleAnalytics, flurry, sendContentView } = await render();

    // The single report made by the page is split up: the title goes here, the event name to
    // Flurry, and the name and type to Answers, where the name also serves as the last argument.
    expect(googleAnalytics.trackView).toHaveBeenCalledExactlyOnceWith('Terms of Use', undefined, false);
    expect(flurry.logEvent).toHaveBeenCalledExactlyOnceWith('SettingsTermsOfUse');
    expect(sendContentView).toHaveBeenCalledExactlyOnceWith('TermsOfUseModalPage', 'Modal View', 'TermsOfUseModalPage');
  });

  // Unlike the links of TermsOfUsePage, a second tap on the same button leaves its document open.
  it.each<[string, string[], 'none' | 'terms' | 'licence']>([
    ['nothing tapped shows neither text', [], 'none'],
    ['TERMS_OF_SERVICE twice keeps the terms open', ['terms-of-service', 'terms-of-service'], 'terms'],
    ['EULA after the terms shows the licence', ['terms-of-service', 'eula'], 'licence'],
    ['EULA twice keeps the licence open', ['eula', 'eula'], 'licence'],
  ])('%s', async (_case, taps, shown) => {
    const { element, tap } = await render();

    for (const testId of taps) {
      await tap(testId);
    }

    // The expected text has no tags, which shows that the translation was written as markup and
    // not as literal text.
    expect(element.querySelector('.terms')?.textContent ?? null).toBe(shown === 'terms' ? 'Our terms' : null);
    expect(element.querySelector('licence-agreement') !== null).toBe(shown === 'licence');
    expect(element.querySelector('.static')?.classList.contains('have_opened')).toBe(shown !== 'none');
  });

  it('shows "N/A" in every version slot of the licence', async () => {
    const { element, tap } = await render();

    await tap('eula');

    const slots = [...element.querySelectorAll('licence-agreement .version')].map((slot) => slot.textContent);
    // 35 slots in the sections and one in the title.
    expect(slots).toEqual(new Array(36).fill('N/A'));
    expect(element.querySelector('licence-agreement .title')?.textContent).toBe('Vennara N/A');
  });

  it('CLOSE dismisses the modal with no result', async () => {
    const { tap, modalCtrl } = await render();

    await tap('close');

    // An empty argument list means that the opener gets neither data nor a role.
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
