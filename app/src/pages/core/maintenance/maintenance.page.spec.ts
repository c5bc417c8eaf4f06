/*
 * Renders the maintenance notice and checks its texts, its logo, the page name and that it holds
 * no button.
 */
import { TestBed } from '@angular/core/testing';
import { MaintenancePage } from './maintenance.page';

describe('MaintenancePage', () => {
  it('shows the notice with the logo and offers no control', async () => {
    const fixture = TestBed.createComponent(MaintenancePage);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;

    expect(page.querySelector('h2')?.textContent).toBe('Important Notice');
    // The template breaks this sentence over several indented lines, so runs of whitespace are
    // reduced to one space and the ends trimmed before comparing.
    expect(page.querySelector('p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      "We're making our service better for you! But that means our mobile app is currently undergoing a maintenance. Be back again later.",
    );
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/img/ven.png');
    expect(page.querySelector('ion-button, button')).toBeNull();
    expect(fixture.componentInstance.getName()).toBe('MaintenancePage');
  });
});
