/*
 * Renders the banned screen with a fake Intercom and a stubbed toast, leaving the support
 * messenger service real. A click therefore runs from the button through that service to the fake,
 * and the tests look at what reached either end. One case has the messenger present and the other
 * has it absent.
 */
import { TestBed } from '@angular/core/testing';
import { INTERCOM } from '../../../platform/intercom/intercom';
import { FakeIntercom } from '../../../platform/intercom/intercom.fake';
import { SUPPORT_MESSENGER_MISSING } from '../../../providers/support-messenger/support-messenger.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { BannedPage } from './banned.page';

/**
 * The optional script prepares the fake before the component exists, so an absent messenger is
 * already absent when the page is built. Without a script the fake keeps its default state.
 */
async function render(script: (intercom: FakeIntercom) => void = () => undefined) {
  const intercom = new FakeIntercom();
  script(intercom);
  const ui = { toast: vi.fn(async (_text: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: INTERCOM, useValue: intercom },
      { provide: UIUtil, useValue: ui },
    ],
  });
  const fixture = TestBed.createComponent(BannedPage);
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  const appeal = page.querySelector<HTMLElement>('.appeal')!;
  return { page, appeal, intercom, ui };
}

describe('BannedPage', () => {
  it('shows the notice, and "Tap here to appeal." opens the support messenger', async () => {
    const { page, appeal, intercom, ui } = await render();

    expect(page.querySelector('h2')?.textContent).toBe('Important Notice');
    expect(page.querySelector('p')?.textContent).toBe('Your account has been banned.');
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/img/ven.png');
    expect(appeal.textContent).toBe('Tap here to appeal.');

    appeal.click();

    expect(intercom.callsOf('displayMessenger')).toHaveLength(1);
    await vi.waitFor(() => expect(ui.toast).not.toHaveBeenCalled());
  });

  it('"Tap here to appeal." where the support messenger is missing says so in a toast', async () => {
    const { appeal, ui } = await render((intercom) => intercom.beAbsent());

    appeal.click();

    // The click handler does not hand back its promise, so the test polls until the toast has been
    // shown.
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledExactlyOnceWith(SUPPORT_MESSENGER_MISSING));
  });
});
