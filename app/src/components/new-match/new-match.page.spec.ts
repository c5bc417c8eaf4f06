/*
 * Checks the match announcement's text, photos and two buttons on a rendered page with stubbed
 * navigation and modal controller. Both buttons close the modal; only "send a message" goes on to
 * open the conversation, after a delay that the cases step through with fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { ProfileService } from '../../providers/profile/profile.service';
import { UserService } from '../../providers/user/user.service';
import { NewMatchPage, OPEN_CONVERSATION_DELAY_MS } from './new-match.page';

const TEXTS = new Map([
  ['ITS_A_MATCH', "It's a match"],
  ['YOUVE_MATCHED_WITH', 'You and %%other%% like each other.'],
  ['NEW_MATCH_SEND_MESSAGE_BUTTON_LABEL', 'Send a message'],
  ['NEW_MATCH_KEEP_PLAYING_BUTTON_LABEL', 'Keep playing'],
]);

/**
 * `dismiss` is the modal controller's behaviour, so a case can let closing succeed or fail.
 */
function render(dismiss: () => Promise<boolean>) {
  const push = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { translations: TEXTS } },
      { provide: ModalController, useValue: { dismiss: vi.fn(dismiss) } },
      { provide: NavigationService, useValue: { push } },
      { provide: ProfileService, useValue: { getProfile: () => ({ id: 'own', uid: 'u1', name: 'Own' }) } },
    ],
  });
  const fixture = TestBed.createComponent(NewMatchPage);
  fixture.componentRef.setInput('match', { id: 'm1', uid1: 'u1', uid2: 'u2' });
  // The name holds markup and differs from the alias, so the greeting reveals both which of them
  // is used and whether it is escaped.
  fixture.componentRef.setInput('matchProfile', { id: 'p2', uid: 'u2', name: '<b>Ann</b> & Co', alias: 'Rose' });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const button = (name: string) => element.querySelector<HTMLElement>('ion-button.' + name)!;
  return { element, button, push, modalCtrl: TestBed.inject(ModalController) as unknown as { dismiss: ReturnType<typeof vi.fn> } };
}

describe('NewMatchPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('greets the match by name, not alias, as plain text', () => {
    const { element } = render(async () => true);

    // The exclamation mark comes from the template, not from the translation.
    expect(element.querySelector('h1')?.textContent).toBe("It's a match!");
    expect(element.querySelector('.matched-with')?.textContent).toBe('You and <b>Ann</b> & Co like each other.');
    expect(element.querySelector('.matched-with b')).toBeNull();
    // Compares only the first class name, so further classes on the images do not matter.
    expect([...element.querySelectorAll('.photos > img')].map((img) => img.className.split(' ')[0])).toEqual(['own', 'other']);
  });

  // `closeNewMatch` catches a failed dismissal, so the conversation must open in both cases.
  it.each<[string, () => Promise<boolean>]>([
    ['closes', async () => true],
    ['fails to close', async () => Promise.reject(new Error('gone'))],
  ])('"send a message" opens the conversation 500 ms after the modal %s', async (_case, dismiss) => {
    const { button, push, modalCtrl } = render(dismiss);

    button('send-message').click();
    // At 499 ms nothing may have opened; one more millisecond completes the 500. The async variant
    // also lets promise callbacks run, which is needed because the delay starts only after the
    // awaited dismissal.
    await vi.advanceTimersByTimeAsync(OPEN_CONVERSATION_DELAY_MS - 1);
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The id is that of the match, not of the other member's profile.
    expect(push).toHaveBeenCalledExactlyOnceWith('ChatMessagesPage', { id: 'm1' });
  });

  it('"keep playing" closes the modal and opens nothing', async () => {
    const { button, push, modalCtrl } = render(async () => true);

    button('keep-playing').click();
    // Waits 2000 ms, four times the delay, so that a conversation opened by mistake would have
    // shown up.
    await vi.advanceTimersByTimeAsync(OPEN_CONVERSATION_DELAY_MS * 4);

    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
    expect(push).not.toHaveBeenCalled();
  });
});
