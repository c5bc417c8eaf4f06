/*
 * Exercises the reset form through its rendered elements, with the backend call, the loading
 * indicator, the toasts and the navigation replaced by spies. Log, the form base class and the
 * validators stay real, so the "Invalid Email" message and the log entries come from working code.
 * Tests hand their own backend outcome to render, drive the page with the helpers it returns and
 * then check the DOM or the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { Log } from '../../../providers/log/log';
import { LogEntry, LogLevel } from '../../../providers/log/log-entry';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { RESET_FAILED_TOAST, RESET_SENT_TOAST, ResetPasswordPage } from './reset-password.page';

async function render(resetPassword: (email: string) => Promise<void>) {
  const userService = { resetPassword: vi.fn(resetPassword) };
  // loading hands back the very promise it was given, so a rejected reset still reaches the catch
  // block of the page.
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_message: string) => undefined) };
  const navigation = { setRoot: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: userService },
      { provide: UIUtil, useValue: ui },
      { provide: NavigationService, useValue: navigation },
    ],
  });
  const logEntries: LogEntry[] = [];
  // Subscribing before the page is created means that entries logged during its construction are
  // collected too.
  TestBed.inject(Log).$logEntry.subscribe((entry) => logEntries.push(entry));
  const fixture = TestBed.createComponent(ResetPasswordPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const input = element.querySelector('ion-input') as HTMLElement & { value?: string };
  const type = async (text: string) => {
    // The text is set on the element as well as in the event detail, so a listener that reads
    // either one gets it.
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    // The blur marks the control as touched; without it the error message would stay hidden.
    input.dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
  };
  const submit = async () => {
    element.querySelector('form')?.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    // The event does not hand back the promise of the submit handler, so a zero-delay timer lets
    // the pending promise callbacks run before a test looks at the toasts or the root.
    await new Promise((resolve) => setTimeout(resolve));
  };
  const toasts = () => ui.toast.mock.calls.map(([text]) => text);
  return { fixture, element, type, submit, userService, navigation, toasts, logEntries };
}

describe('ResetPasswordPage', () => {
  it('shows the field, the button and the link', async () => {
    const { element } = await render(async () => undefined);

    expect(element.querySelector('ion-content')?.getAttribute('data-page')).toBe('ResetPasswordPage');
    expect(element.querySelector('#resetEmail')?.getAttribute('placeholder')).toBe('Email');
    expect(element.querySelector('#resetBtn')?.textContent).toBe('Reset Password');
    expect(element.querySelector('a.login')?.textContent).toBe('Login');
    expect(element.querySelector('.input-error')).toBeNull();
  });

  it('says "Invalid Email" only once the field was touched and holds no address, and still sends', async () => {
    const { element, type, submit, userService } = await render(async () => undefined);

    await type('ann@');
    expect(element.querySelector('.input-error')?.textContent).toBe('Invalid Email');
    await type('ann@example.com');
    expect(element.querySelector('.input-error')).toBeNull();
    // Back to an invalid address, so the submit shows that validity does not hold up the request.
    await type('ann@');
    await submit();

    expect(userService.resetPassword).toHaveBeenCalledWith('ann@');
  });

  it('after a sent request shows its toast and makes the log-in screen with its buttons the root', async () => {
    const { type, submit, navigation, toasts } = await render(async () => undefined);

    await type('ann@example.com');
    await submit();

    expect(toasts()).toEqual([RESET_SENT_TOAST]);
    expect(navigation.setRoot.mock.calls).toEqual([['LoginPage', { showForm: true }]]);
  });

  it('sends an empty field too and stays when the backend refuses', async () => {
    // The refusal is a plain object and not an Error, so the failure path must cope with that
    // shape as well.
    const { element, submit, userService, navigation, toasts } = await render(async () =>
      Promise.reject({ code: 204, message: 'you must provide an email' }),
    );

    await submit();

    expect(userService.resetPassword).toHaveBeenCalledWith('');
    expect(toasts()).toEqual([RESET_FAILED_TOAST]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    // Nothing was typed or blurred, so the field counts as untouched and shows no message even
    // after a submit.
    expect(element.querySelector('.input-error')).toBeNull();
  });

  it('logs a failed way back to the log-in screen as an error', async () => {
    const { fixture, navigation, logEntries } = await render(async () => undefined);
    navigation.setRoot.mockRejectedValue(new Error('no nav'));

    fixture.componentInstance.gotoLogin();
    // gotoLogin returns nothing to wait for; the timer gives its catch handler time to log.
    await new Promise((resolve) => setTimeout(resolve));

    expect(logEntries.some((entry) => entry.level === LogLevel.ERROR && entry.message.includes('Could not show the log-in screen'))).toBe(true);
  });
});
