import { TestBed } from '@angular/core/testing';
import { INTERCOM } from '../../../platform/intercom/intercom';
import { FakeIntercom } from '../../../platform/intercom/intercom.fake';
import { BannedPage } from './banned.page';

describe('BannedPage', () => {
  it('shows the notice, and "Tap here to appeal." opens the support messenger', async () => {
    const intercom = new FakeIntercom();
    TestBed.configureTestingModule({ providers: [{ provide: INTERCOM, useValue: intercom }] });
    const fixture = TestBed.createComponent(BannedPage);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;

    expect(page.querySelector('h2')?.textContent).toBe('Important Notice');
    expect(page.querySelector('p')?.textContent).toBe('Your account has been banned.');
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/img/ven.png');
    const appeal = page.querySelector<HTMLElement>('.appeal')!;
    expect(appeal.textContent).toBe('Tap here to appeal.');

    appeal.click();

    expect(intercom.callsOf('displayMessenger')).toHaveLength(1);
  });
});
