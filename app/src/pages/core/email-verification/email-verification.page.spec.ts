/*
 * Checks the e-mail verification screen against stubs for the user service and the UI helper, with
 * a spy on the login sequence. Each test chooses how the verification check answers, clicks a
 * button and looks at which collaborator was called. The three outcomes, verified, unverified and
 * failed, share one table.
 */
import { TestBed } from '@angular/core/testing';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { EmailVerificationPage } from './email-verification.page';

async function render(isEmailVerified: () => Promise<boolean>) {
  const userService = {
    translations: new Map([['EMAIL_NOT_VERIFIED', 'Not verified yet']]),
    isEmailVerified: vi.fn(isEmailVerified),
    logout: vi.fn(async () => undefined),
  };
  // The loading stub returns the task it was given, so the page still sees the real answer or the
  // rejection.
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_message: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: userService },
      { provide: UIUtil, useValue: ui },
    ],
  });
  const next = vi.spyOn(TestBed.inject(LoginSequence), 'next');
  const fixture = TestBed.createComponent(EmailVerificationPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const buttons = element.querySelectorAll<HTMLElement>('ion-button');
  // The buttons are told apart by their order in the template: the check comes first and cancel
  // second. Swapping them there would swap them here.
  return { userService, ui, next, element, check: buttons[0], cancel: buttons[1] };
}

describe('EmailVerificationPage', () => {
  it('shows its texts and the envelope', async () => {
    const { element, check, cancel } = await render(async () => false);

    expect(element.querySelector('p')?.textContent).toBe('VERIFY_EMAIL_MESSAGE');
    expect(element.querySelector('ion-icon')?.getAttribute('name')).toBe('mail-outline');
    expect(check.textContent).toBe('CHECK_EMAIL_VERIFICATION');
    expect(cancel.textContent).toBe('CANCEL');
  });

  // Columns are the case name, the answer of the check, the expected number of login sequence runs
  // and the expected toast texts.
  it.each<[string, () => Promise<boolean>, number, string[]]>([
    ['a verified address asks for the next step', async () => true, 1, []],
    ['an unverified address says so', async () => false, 0, ['Not verified yet']],
    ['a failed reload shows nothing', async () => Promise.reject(new Error('offline')), 0, []],
  ])('%s', async (_case, answer, runs, toasts) => {
    const { ui, next, check } = await render(answer);

    check.click();

    await vi.waitFor(() => expect(ui.loading).toHaveBeenCalled());
    // A zero timeout lets the pending promise callbacks finish first. Without it, the expectations
    // of zero runs or no toasts could pass before the page had reacted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(next).toHaveBeenCalledTimes(runs);
    expect(ui.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('CANCEL starts the log-out', async () => {
    const { userService, cancel } = await render(async () => false);

    cancel.click();

    expect(userService.logout).toHaveBeenCalledTimes(1);
  });
});
