/*
 * Renders the contact page with stubbed services and checks the required-message hint, what is
 * sent, what stays in the field afterwards and where the social links lead. Tests type through the
 * textarea's ionInput event but send by calling sendMessage on the component, so that they can
 * await the whole send. Change detection runs after each step because the assertions read the
 * rendered DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { ContactPage } from './contact.page';

/**
 * The answer parameter plays the backend: by default it resolves, and a test passes a rejecting
 * function to simulate a refusal.
 */
function render(answer: (message: string) => Promise<unknown> = async () => ({})) {
  const userService = { sendContactMessage: vi.fn(answer), translations: new Map([['MESSAGE_IS_REQUIRED', 'A message is required']]) };
  // The loading stub hands back the same promise, so a rejection still reaches the page's catch.
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_text: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: userService },
      { provide: UIUtil, useValue: ui },
      { provide: NavigationService, useValue: { pop: vi.fn(async () => true) } },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(ContactPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = (id: string) => element.querySelector<HTMLElement>(`[data-test="${id}"]`);
  const type = (value: string) => {
    find('message')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const send = async () => {
    await fixture.componentInstance.sendMessage();
    fixture.detectChanges();
  };
  // Null means the hint isn't rendered at all, which differs from a hint with empty text.
  const required = () => find('message-required')?.textContent ?? null;
  return { page: fixture.componentInstance, find, type, send, required, userService, ui };
}

describe('ContactPage', () => {
  it('asks for a message on a send without text, until a send finds some', async () => {
    const { type, send, required, userService } = render();
    await send();
    expect(required()).toBe('A message is required');
    // Spaces, a line break and a tab trim to nothing, so this counts as no text.
    type(' \n\t ');
    await send();
    expect(required()).toBe('A message is required');
    type('Hello');
    // Typing alone doesn't clear the hint; the next send with text does.
    expect(required()).toBe('A message is required');
    await send();
    expect(required()).toBeNull();
    expect(userService.sendContactMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stored', async () => ({}), '', 'CONTACT_MESSAGE_SENT'],
    ['refused', async () => Promise.reject(new Error('rate limit')), 'Hello\nthere', 'CONTACT_MESSAGE_ERROR'],
  ])('sends the message as typed; when %s the field holds %j', async (_case, answer, left, toast) => {
    const { page, type, send, userService, ui } = render(answer);
    type('Hello\nthere');
    await send();
    expect(userService.sendContactMessage).toHaveBeenCalledWith('Hello\nthere');
    expect(page.message()).toBe(left);
    expect(ui.toast).toHaveBeenCalledWith(toast);
  });

  it('opens each social network in the system browser', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { find } = render();
    for (const name of ['Facebook', 'Google+', 'YouTube', 'Twitter']) {
      find(name)!.click();
    }
    // Only the first two arguments of each call are compared, in the order of the clicks.
    expect(open.mock.calls.map(([url, target]) => [url, target])).toEqual([
      ['https://www.facebook.com/', '_system'],
      ['https://www.google.com/', '_system'],
      ['https://www.youtube.com/', '_system'],
      ['https://twitter.com/', '_system'],
    ]);
    // The spy sits on the global window, so it has to be removed for later tests.
    open.mockRestore();
  });
});
