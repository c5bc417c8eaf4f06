/*
 * Runs EscrowPage against mocked services and a fake in-app browser, with each provider answer
 * held back until the test releases it. render builds the page and returns the controls: answer
 * settles a lookup, tap presses a card's button, and cards reads what is drawn. With these the
 * tests fix the order of events: when the overlay closes, which load may fill the list, and when a
 * single row is read again. Promise chains need settle before their effects can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { FakeInAppBrowser } from '../../../platform/in-app-browser/in-app-browser.fake';
import { IN_APP_BROWSER } from '../../../platform/in-app-browser/in-app-browser';
import { EscrowCheckout, EscrowRecord } from '../../../providers/escrow/escrow-records';
import { EscrowService } from '../../../providers/escrow/escrow.service';
import { Profile } from '../../../providers/parse/backend-records';
import { PhotoService } from '../../../providers/photo/photo.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { EscrowPage } from './escrow.page';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so both
 * functions are assigned before they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ([resolve, reject] = [ok, fail]));
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const me = 'u-ann';
const profile = (name: string) => ({ id: 'p-' + name, uid: 'u-' + name, name }) as Profile;
/**
 * The signed-in member is the payer unless uid1 says otherwise. Profile names come from the uid
 * without its two-character prefix: "u-ben" gives "ben". The record's status is DRAFT throughout,
 * so whatever a card shows beyond that must come from the checkout.
 */
const escrow = (hash: string, uid1 = me, uid2 = 'u-ben'): EscrowRecord => ({
  uid1,
  uid2,
  hash,
  status: 'DRAFT',
  createdAt: new Date('2026-12-30T09:05:00Z'),
  profile1: profile(uid1.slice(2)),
  profile2: profile(uid2.slice(2)),
});
/**
 * The payer's and the recipient's links differ in their path, so a test can tell which of the two
 * was opened.
 */
const checkout = (hash: string, status: string, amount = '€12.50'): EscrowCheckout => ({
  status,
  format_amount: amount,
  shortlink: { hash },
  trustee_shortlink: { short_url: 'http://127.0.0.1:4070/pay/' + hash },
  settlor_shortlink: { short_url: 'http://127.0.0.1:4070/receive/' + hash },
});

function render(list: Promise<EscrowRecord[] | undefined>) {
  // Open lookups by hash, oldest first. A re-read of the same record adds a second entry, which is
  // then answered separately.
  const lookups = new Map<string, Deferred<EscrowCheckout>[]>();
  const escrowService = {
    get: vi.fn((_uid: string, _completed: boolean) => list),
    getEscrow: vi.fn((hash: string) => {
      const answer = deferred<EscrowCheckout>();
      lookups.set(hash, [...(lookups.get(hash) ?? []), answer]);
      return answer.promise;
    }),
    processPayment: vi.fn(async (_hash: string): Promise<unknown> => ({})),
  };
  /** The overlay is up while the loading task runs. */
  const overlay = { shown: 0, closed: 0 };
  const ui = {
    loading: vi.fn(<T>(task: Promise<T>) => {
      // Counts openings and closings apart. The closing is counted on success and on failure
      // alike, and a rejection still travels on to the page.
      overlay.shown++;
      return task.finally(() => overlay.closed++);
    }),
  };
  const browser = new FakeInAppBrowser();
  TestBed.configureTestingModule({
    providers: [
      { provide: EscrowService, useValue: escrowService },
      { provide: UIUtil, useValue: ui },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: ProfileService, useValue: { getProfile: () => ({ uid: me }) } },
      { provide: UserService, useValue: { translations: new Map([['ESCROW_TITLE', 'Escrow']]) } },
      { provide: PhotoService, useValue: { getPhotoFromProfile: (shown?: Profile) => (shown ? shown.name + '.jpg' : ''), emptyImage: 'empty.png' } },
    ],
  });
  const fixture = TestBed.createComponent(EscrowPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Answers the oldest open lookup of the hash. */
  const answer = async (hash: string, result: EscrowCheckout | Error) => {
    // Throws when no lookup is open for the hash, so each answer also proves that the page asked
    // for it.
    const open = lookups.get(hash)!.shift()!;
    if (result instanceof Error) {
      open.reject(result);
    } else {
      open.resolve(result);
    }
    await settle();
    fixture.detectChanges();
  };
  /** The cards as drawn now: the view is brought up to date first, whatever the scheduler did. */
  const cards = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll('[data-test="escrow-card"]')].map((card) => {
      const text = (test: string) => card.querySelector(`[data-test="${test}"]`)?.textContent?.trim();
      // A card has content only once its checkout has arrived; until then it is reported as
      // 'empty'. Within a filled card, a missing element reads as undefined, which is how the
      // tests see that there is no button.
      return card.querySelector('ion-card-content')
        ? {
            name: text('escrow-name'),
            photo: card.querySelector('img')?.getAttribute('src'),
            amount: text('escrow-amount'),
            date: text('escrow-date'),
            badge: text('escrow-status'),
            colour: (card.querySelector('[data-test="escrow-status"]') as HTMLIonBadgeElement | null)?.color,
            button: text('escrow-action'),
          }
        : 'empty';
    });
  };
  const tap = async (index: number) => {
    // Throws if the card has no action button, so a tap can't pass unnoticed on a row with nothing
    // to do.
    element.querySelectorAll('[data-test="escrow-card"]')[index].querySelector<HTMLElement>('[data-test="escrow-action"]')!.click();
    await settle();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, escrowService, ui, overlay, browser, answer, cards, tap, lookups };
}

describe('EscrowPage', () => {
  it('loads the pending escrows and draws each card once its checkout has come', async () => {
    // The member pays in h1 and receives in h2, so the second card shows cara, its payer.
    const { escrowService, answer, cards } = render(Promise.resolve([escrow('h1'), escrow('h2', 'u-cara', me)]));
    await settle();

    expect(escrowService.get).toHaveBeenCalledExactlyOnceWith(me, false);
    expect(escrowService.getEscrow.mock.calls).toEqual([['h1'], ['h2']]);
    expect(cards()).toEqual(['empty', 'empty']);

    // The second lookup is answered first; the card fills in at its own place while the first
    // stays empty.
    await answer('h2', checkout('h2', 'PUBLISHED', '€7'));

    expect(cards()).toEqual([
      'empty',
      { name: 'cara', photo: 'cara.jpg', amount: '€7', date: '30/12/2026 09:05', badge: 'PENDING RECIPIENT', colour: 'primary', button: 'Receive Payment' },
    ]);
  });

  it('closes the overlay at the first of three lookups; the other cards fill in later', async () => {
    const { overlay, answer, cards } = render(Promise.resolve([escrow('h1'), escrow('h2'), escrow('h3')]));
    await settle();
    expect(overlay).toEqual({ shown: 1, closed: 0 });

    // The overlay waits for a race between the lookups, so the first to settle closes it,
    // whichever row it belongs to.
    await answer('h2', checkout('h2', 'DRAFT'));
    expect(overlay).toEqual({ shown: 1, closed: 1 });

    // A later failure only leaves its own card empty: updateEscrow catches the error, so the other
    // rows and the closed overlay are untouched.
    await answer('h1', new Error('HTTP 404'));
    await answer('h3', checkout('h3', 'RELEASED'));
    expect(overlay.closed).toBe(1);
    expect(cards().map((card) => (card === 'empty' ? card : [card.badge, card.colour, card.button]))).toEqual([
      'empty',
      ['PENDING PAYMENT', 'primary', 'Pay Now'],
      ['COMPLETED', 'secondary', undefined],
    ]);
  });

  // The lists are functions so that the rejected promise is created inside its own test, where the
  // page handles it.
  it.each<[string, () => Promise<EscrowRecord[] | undefined>]>([
    ['an empty list', async () => []],
    ['no list (a swallowed failure)', async () => undefined],
    ['a failed call', () => Promise.reject(new Error('maintenance'))],
  ])('closes the overlay at once after %s and shows no card', async (_case, list) => {
    const { overlay, cards, escrowService } = render(list());
    await settle();

    expect(overlay).toEqual({ shown: 1, closed: 1 });
    expect(cards()).toEqual([]);
    expect(escrowService.getEscrow).not.toHaveBeenCalled();
  });

  // A failed lookup settles the race as well; otherwise the overlay would stay up when no answer
  // ever succeeds.
  it('closes the overlay when the only lookup fails', async () => {
    const { overlay, answer, cards } = render(Promise.resolve([escrow('h1')]));
    await settle();
    await answer('h1', new Error('HTTP 500'));
    expect(overlay.closed).toBe(1);
    expect(cards()).toEqual(['empty']);
  });

  it('loads the completed escrows when the segment changes', async () => {
    const { page, escrowService } = render(Promise.resolve([]));
    await settle();

    page.segmentChanged('completed');
    await settle();

    // The second argument asks for completed escrows, and it follows the segment chosen when the
    // load starts.
    expect(escrowService.get.mock.calls).toEqual([
      [me, false],
      [me, true],
    ]);
  });

  it('fills the list only from the latest load', async () => {
    const pending = deferred<EscrowRecord[] | undefined>();
    const { page, escrowService, cards, fixture } = render(pending.promise);
    // The first load already holds the pending promise, so this replacement serves only the load
    // started by the segment change.
    escrowService.get.mockImplementation(async () => [escrow('done')]);
    page.segmentChanged('completed');
    await settle();
    // The older list arrives last. Its load number no longer matches the page's counter, so it is
    // dropped before any lookup for h1 or h2 is made.
    pending.resolve([escrow('h1'), escrow('h2')]);
    await settle();
    fixture.detectChanges();

    expect(cards()).toHaveLength(1);
    expect(escrowService.getEscrow.mock.calls).toEqual([['done']]);
  });

  it.each<[string, string, string, string]>([
    ['pays in the provider page', 'DRAFT', me, 'http://127.0.0.1:4070/pay/h1'],
    ['receives in the provider page', 'PUBLISHED', 'u-cara', 'http://127.0.0.1:4070/receive/h1'],
  ])('%s and reads that record again when the page is closed', async (_case, status, payer, page) => {
    // The member must be on the side that can act: payer for DRAFT, with ben as recipient, and
    // recipient for PUBLISHED, with cara as payer.
    const { browser, answer, cards, tap, escrowService } = render(Promise.resolve([escrow('h1', payer, payer === me ? 'u-ben' : me)]));
    await settle();
    await answer('h1', checkout('h1', status));

    await tap(0);
    expect(browser.callsOf('open')).toEqual([[page, '_blank']]);
    // Opening the page reads nothing by itself; the only lookup so far is the one from the first
    // load.
    expect(escrowService.getEscrow).toHaveBeenCalledTimes(1);

    // Closing the provider page starts the second lookup, which the next line answers with the
    // status that follows: DRAFT becomes PUBLISHED, and PUBLISHED becomes PENDING_RELEASE.
    browser.exit();
    await answer('h1', checkout('h1', status === 'DRAFT' ? 'PUBLISHED' : 'PENDING_RELEASE'));

    expect(escrowService.getEscrow).toHaveBeenCalledTimes(2);
    expect(escrowService.get).toHaveBeenCalledTimes(1);
    // In both cases the next step belongs to the other member, so the button disappears.
    expect(cards()).toEqual([expect.objectContaining({ badge: status === 'DRAFT' ? 'PENDING RECIPIENT' : 'PENDING RELEASE', button: undefined })]);
  });

  it('releases on one tap and shows the completed escrow without reloading the list', async () => {
    const { answer, cards, tap, escrowService } = render(Promise.resolve([escrow('h1')]));
    await settle();
    await answer('h1', checkout('h1', 'PENDING_RELEASE'));

    await tap(0);
    expect(escrowService.processPayment).toHaveBeenCalledExactlyOnceWith('h1');
    // This lookup exists only because the release succeeded; the row is read again after
    // processPayment has resolved.
    await answer('h1', checkout('h1', 'RELEASED'));

    expect(escrowService.get).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual([expect.objectContaining({ badge: 'COMPLETED', colour: 'secondary', button: undefined })]);
  });

  // Two points where a release can stop. A refusal returns before the re-read, so the lookup count
  // stays at 1; a failed re-read leaves the earlier checkout in the row.
  it.each<[string, (setup: ReturnType<typeof render>) => Promise<void>]>([
    ['a refused release', async ({ escrowService, tap }) => {
      escrowService.processPayment.mockRejectedValue(new Error('HTTP 409'));
      await tap(0);
      expect(escrowService.getEscrow).toHaveBeenCalledTimes(1);
    }],
    ['a failed re-read', async ({ tap, answer }) => {
      await tap(0);
      await answer('h1', new Error('HTTP 500'));
    }],
  ])('keeps the row as it was after %s', async (_case, act) => {
    const setup = render(Promise.resolve([escrow('h1')]));
    await settle();
    await setup.answer('h1', checkout('h1', 'PENDING_RELEASE'));

    await act(setup);

    expect(setup.cards()).toEqual([expect.objectContaining({ badge: 'PENDING RELEASE', button: 'Release Payment' })]);
  });

  it('forgets the open provider pages when it is left', async () => {
    const { fixture, answer, tap, browser, escrowService } = render(Promise.resolve([escrow('h1')]));
    await settle();
    await answer('h1', checkout('h1', 'DRAFT'));
    // tap also waits for the browser's open call to resolve, so the page holds its stop function
    // before it is destroyed.
    await tap(0);

    fixture.destroy();
    browser.exit();

    // Destroying the page stops every exit subscription, so the later exit starts no second
    // lookup.
    expect(escrowService.getEscrow).toHaveBeenCalledTimes(1);
  });
});
