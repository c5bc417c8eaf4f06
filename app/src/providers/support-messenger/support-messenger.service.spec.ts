/*
 * Checks the three ways that opening the support messenger can end: shown, missing on the device,
 * or failed. A fake messenger records its calls or fails as told, and spies on the toast and the
 * error handler show which path was taken, each test also checking that the other stayed silent.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { INTERCOM } from '../../platform/intercom/intercom';
import { FakeIntercom } from '../../platform/intercom/intercom.fake';
import { UIUtil } from '../ui/ui-util';
import { SUPPORT_MESSENGER_MISSING, SupportMessenger } from './support-messenger.service';

function setUp(script: (intercom: FakeIntercom) => void = () => undefined) {
  const intercom = new FakeIntercom();
  // Prepares the fake before the service is created, so an absence or a failure is in place for
  // the first call.
  script(intercom);
  const ui = { toast: vi.fn(async (_text: string) => undefined) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: INTERCOM, useValue: intercom },
      { provide: UIUtil, useValue: ui },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  return { messenger: TestBed.inject(SupportMessenger), intercom, ui, errorHandler };
}

describe('SupportMessenger', () => {
  it.each([
    ['member', ['displayMessenger']],
    ['anonymous', ['registerUnidentifiedUser', 'displayMessenger']],
  ] as const)('opens the messenger for a %s visitor and says nothing', async (visitor, calls) => {
    const { messenger, intercom, ui, errorHandler } = setUp();

    await messenger.open(visitor);

    // The order counts: an anonymous visitor has to be registered before the messenger is
    // displayed.
    expect(intercom.calls.map((call) => call.method)).toEqual(calls);
    expect(ui.toast).not.toHaveBeenCalled();
    expect(errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('where the messenger is missing, says so in a toast', async () => {
    const { messenger, ui, errorHandler } = setUp((intercom) => intercom.beAbsent());

    await messenger.open('anonymous');

    expect(ui.toast).toHaveBeenCalledExactlyOnceWith(SUPPORT_MESSENGER_MISSING);
    expect(errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('hands any other failure to the error handler, without a toast', async () => {
    const failure = new Error('messenger crashed');
    const { messenger, ui, errorHandler } = setUp((intercom) => intercom.failWith(failure));

    // Without an argument the visitor counts as a member, so the failure comes from displaying.
    // The await also shows that open swallows the error, since a rejection would end the test
    // here.
    await messenger.open();

    expect(errorHandler.handleError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(ui.toast).not.toHaveBeenCalled();
  });
});
