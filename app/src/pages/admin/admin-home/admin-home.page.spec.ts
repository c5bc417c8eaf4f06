/*
 * Checks which screens the admin home pushes and what it shows of the environment. The open helper
 * builds the page on the shared console test bed and returns that bed's fakes next to the rendered
 * element. Clicking the rendered buttons covers the template's bindings together with navTo.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import testConfiguration from '../../../config/env-configuration.test.json';
import { setUpConsole, textsOf } from '../console-test-bed.fake';
import { AdminHomePage } from './admin-home.page';

describe('AdminHomePage', () => {
  function open() {
    // The app id still comes from the test configuration; the two values set here are the ones the
    // environment test expects by name.
    const config = { ...testConfiguration, environment: 'qa', serverUrl: 'https://api.vennara.test' };
    const context = setUpConsole({}, [{ provide: ENV_CONFIGURATION, useValue: config }]);
    const fixture = TestBed.createComponent(AdminHomePage);
    fixture.detectChanges();
    return { ...context, element: fixture.nativeElement as HTMLElement };
  }

  it('pushes the search screen with its type and the lists without one', () => {
    const { element, navigation } = open();
    const buttons = [...element.querySelectorAll<HTMLElement>('ion-button[expand="block"]')];
    // The labels follow the order of the two entry lists, and the expected calls below rely on the
    // same order.
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      'by Id', 'by Email', 'by Name', 'Reported Users', 'Banned Users', 'UnBanned Users',
    ]);

    buttons.forEach((button) => button.click());

    expect(navigation.push.mock.calls).toEqual([
      ['UserSearchPage', { search_type: 'id' }],
      ['UserSearchPage', { search_type: 'email' }],
      ['UserSearchPage', { search_type: 'name' }],
      ['ReportedUsersPage', undefined],
      ['BannedUsersPage', undefined],
      ['UnbannedUsersPage', undefined],
    ]);
  });

  it('shows the environment with a link to the server in a new window', () => {
    const { element } = open();
    expect(textsOf(element, '.environment p')).toEqual(['Environment: qa', 'App Id: co.vennara.app', 'Server url: Parse server']);
    const link = element.querySelector<HTMLAnchorElement>('[data-test="server-link"]')!;
    // Read as an attribute, because the link's href property would return the address with a slash
    // added.
    expect([link.getAttribute('href'), link.target]).toEqual(['https://api.vennara.test', '_blank']);
  });
});
