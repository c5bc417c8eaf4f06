/*
 * Checks the amount rule on its own, then the payment popup with its modal controller, escrow
 * service and UI helper replaced by mocks. Each popup test calls render, types through the same
 * ionInput events the template listens to, and then saves or goes back. The outcome is read from
 * the mocks' calls and from the popup's own draft and saving state.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { EscrowService } from '../../../providers/escrow/escrow.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { CREATE_FAILED_TEXT, CreateEscrowPopup, INVALID_AMOUNT_TEXT } from './create-escrow.popup';
import { isValidAmount } from './escrow-amount';

const checkout = { status: 'DRAFT', format_amount: '€12.50', shortlink: { hash: 'h1' } };

function render() {
  const modalCtrl = { dismiss: vi.fn(async (_result?: unknown) => true) };
  const escrow = {
    create: vi.fn(async (_name: string, _amount: string): Promise<unknown> => checkout),
    add: vi.fn(async (..._args: string[]): Promise<unknown> => ({ hash: 'h1' })),
  };
  // loading hands back the very task it gets, so a rejection reaches the catch in save just as the
  // task raised it.
  const ui = {
    loading: vi.fn(<T>(task: Promise<T>) => task),
    toast: vi.fn(async (_text: string) => undefined),
    logErrorAndToast: vi.fn((_text: string, _error: unknown) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: EscrowService, useValue: escrow },
      { provide: UIUtil, useValue: ui },
    ],
  });
  const fixture = TestBed.createComponent(CreateEscrowPopup);
  // Both inputs are required and ngOnInit reads them, so they must be set before the first
  // detectChanges.
  fixture.componentRef.setInput('uid1', 'a1');
  fixture.componentRef.setInput('uid2', 'b2');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = (test: string) => element.querySelector<HTMLElement & { disabled?: boolean }>(`[data-test="${test}"]`)!;
  const type = (test: string, value: string) => find(test).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  // Calls save directly instead of clicking Submit, so that the test can await the whole request
  // before it looks at the view.
  const submit = async () => {
    await fixture.componentInstance.save();
    fixture.detectChanges();
  };
  return { popup: fixture.componentInstance, find, type, submit, modalCtrl, escrow, ui };
}

// Both halves of the rule are needed. "0.00" fits the pattern but is not above 0, while "1e3" and
// " 12" would pass as the numbers 1000 and 12 but fail the pattern.
describe('isValidAmount', () => {
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['abc', false],
    ['12abc', false],
    ['1e3', false],
    ['12,50', false],
    ['12.505', false],
    ['.5', false],
    [' 12', false],
    ['0.01', true],
    ['7', true],
    ['12.5', true],
    ['12.50', true],
  ])('%j: %s', (amount, valid) => {
    expect(isValidAmount(amount)).toBe(valid);
  });
});

describe('CreateEscrowPopup', () => {
  it.each(['', '0', '-1', 'abc', '12abc', '1e3', '12,50'])('amount %j: the first toast and no request', async (amount) => {
    const { type, submit, escrow, ui, modalCtrl } = render();
    type('amount', amount);

    await submit();

    expect(ui.toast).toHaveBeenCalledExactlyOnceWith(INVALID_AMOUNT_TEXT);
    expect(escrow.create).not.toHaveBeenCalled();
    expect(ui.loading).not.toHaveBeenCalled();
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('creates the checkout named payer-recipient for the amount as typed, records it, and closes with true', async () => {
    const { type, submit, escrow, modalCtrl, ui } = render();
    type('amount', '0.01');
    type('remarks', 'for the clinic');

    await submit();

    expect(escrow.create).toHaveBeenCalledExactlyOnceWith('a1-b2', '0.01');
    expect(escrow.add).toHaveBeenCalledExactlyOnceWith('a1', 'b2', 'h1', 'DRAFT');
    // The remarks must not reach either service call, in any argument.
    expect(JSON.stringify([escrow.create.mock.calls, escrow.add.mock.calls])).not.toContain('clinic');
    expect(ui.loading).toHaveBeenCalledTimes(1);
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  // Each case changes a mock after render and before the first save. The mocks keep failing, so
  // the second attempt takes the same path.
  it.each<[string, (escrow: ReturnType<typeof render>['escrow']) => void]>([
    ['the provider fails', (escrow) => escrow.create.mockRejectedValue(new Error('HTTP 500'))],
    ['the answer has no shortlink', (escrow) => escrow.create.mockResolvedValue({ status: 'DRAFT' })],
    ['the answer is not a record', (escrow) => escrow.create.mockResolvedValue(null)],
    ['the backend refuses the record', (escrow) => escrow.add.mockRejectedValue(new Error('The escrow was not recorded'))],
  ])('when %s: the second toast, the fields kept and Submit enabled again', async (_case, fail) => {
    const { popup, type, submit, find, escrow, ui, modalCtrl } = render();
    fail(escrow);
    type('amount', '12.50');
    type('remarks', 'thanks');

    // Not awaited yet: save runs up to its first await at once, so saving is already true on the
    // next line.
    const saving = popup.save();
    expect(popup.saving()).toBe(true);
    await saving;
    await submit();

    // Two attempts mean two calls, hence no exactly-once check here.
    expect(ui.logErrorAndToast).toHaveBeenCalledWith(CREATE_FAILED_TEXT, expect.anything());
    expect(ui.toast).not.toHaveBeenCalled();
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(popup.escrow).toMatchObject({ amount: '12.50', remarks: 'thanks' });
    expect(popup.saving()).toBe(false);
    expect(find('submit').disabled).toBe(false);
    // Submit works again: a second attempt made a second request.
    expect(escrow.create).toHaveBeenCalledTimes(2);
  });

  it('closes with no result from the back button', () => {
    const { find, type, modalCtrl, escrow } = render();
    type('amount', '5');

    find('back').click();

    // The back button calls dismiss without an argument, which hands an explicit undefined to the
    // controller.
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(escrow.create).not.toHaveBeenCalled();
  });
});
