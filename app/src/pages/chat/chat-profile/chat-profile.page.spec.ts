/*
 * Tests the profile page's two actions, reporting and removing the match, by the order of what the
 * member sees. Stubbed navigation and toasts write into one shared list of steps, so a test can
 * tell whether the screen changed before or after a message. The alert is replaced by a recorder
 * whose buttons are pressed from code, and the profile card by a stub that prints its inputs.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProfileDetailsComponent } from '../../../components/profile-details/profile-details.component';
import { ChatService } from '../../../providers/chat/chat.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ChatRecord } from '../../../providers/parse/backend-records';
import { Profile } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { ChatProfilePage } from './chat-profile.page';

const OTHER: Profile = { id: 'p2', uid: 'u2', name: 'Ben' };
const CHAT: ChatRecord = { id: 'c1', state: 'M', uid1: 'u1', uid2: 'u2' };

/** The card has its own tests; here it only has to be given the profile. */
@Component({ selector: 'profile-details', template: '{{ profile()?.name }} {{ isMatch() }} {{ source() }}' })
class CardStub {
  /**
   * The page's template binds these three inputs, so the stub has to declare each of them under
   * the same name.
   */
  readonly profile = input<Profile>();
  readonly isMatch = input(false);
  readonly source = input('');
}

function withCardStub(): void {
  TestBed.overrideComponent(ChatProfilePage, { remove: { imports: [ProfileDetailsComponent] }, add: { imports: [CardStub] } });
}

interface AlertOptions {
  buttons: { text: string; handler?: (data: { reason?: string }) => void }[];
}

/**
 * The default replaces a missing argument as a whole and is not merged: render({ chat: CHAT })
 * leaves the profile undefined, which the last test relies on.
 */
function render(options: { profile?: Profile; chat?: ChatRecord; reported?: unknown; removal?: () => Promise<void> } = { profile: OTHER }) {
  const steps: string[] = [];
  const reportProfile = vi.fn(async () => options.reported);
  const removeMatch = vi.fn(options.removal ?? (async () => undefined));
  const navigation = { pop: vi.fn(), setRoot: vi.fn(async (page: string) => steps.push('root ' + page)) };
  // The task is handed back as it is, so a rejection reaches the page just as a result does.
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (text: string) => void steps.push('toast ' + text)) };
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), withContext: () => log };
  TestBed.configureTestingModule({
    providers: [
      { provide: ChatService, useValue: { removeMatch } },
      { provide: ProfileService, useValue: { reportProfile } },
      { provide: UserService, useValue: { translations: new Map<string, string>() } },
      { provide: NavigationService, useValue: navigation },
      { provide: UIUtil, useValue: ui },
      { provide: Log, useValue: log },
    ],
  });
  // The override has to be in place before the component is created.
  withCardStub();
  const fixture = TestBed.createComponent(ChatProfilePage);
  fixture.componentRef.setInput('profile', options.profile);
  fixture.componentRef.setInput('chat', options.chat);
  const page = fixture.componentInstance;
  const alerts: AlertOptions[] = [];
  // Replacing the field on the instance works because report() calls this.alertCtrl only when it
  // runs.
  (page as unknown as { alertCtrl: () => Promise<unknown> }).alertCtrl = async () => ({
    create: async (alert: AlertOptions) => (alerts.push(alert), { present: async () => undefined }),
  });
  // Finds the button by its key: the translations map is empty, and the texts then show as their
  // keys.
  const submit = async (reason: string) => {
    await page.report();
    alerts[0].buttons.find((button) => button.text === 'SUBMIT')!.handler!({ reason });
    // The handler does not return the report's promise, so a timer turn lets the pending promise
    // callbacks finish before the steps are compared.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { page, fixture, steps, reportProfile, removeMatch, navigation, submit };
}

describe('ChatProfilePage', () => {
  // The root change comes first in both rows, since the page switches without waiting for the
  // report. An undefined answer counts as a refusal and adds the toast after it.
  it.each([
    ['a confirmed report', { id: 'r1', ok: true }, ['root ChatsPage']],
    ['a refused report still tells the member, over the chats screen', undefined, ['root ChatsPage', 'toast Error reporting profile']],
  ])('files the report without the match, an empty reason as "profile": %s', async (_case, reported, steps) => {
    const screen = render({ profile: OTHER, chat: CHAT, reported });
    await screen.submit('');
    expect(screen.reportProfile).toHaveBeenCalledWith('profile', OTHER);
    expect(screen.steps).toEqual(steps);
  });

  it('shows the card of the member by name, as a match', () => {
    const { fixture } = render({ profile: OTHER, chat: CHAT });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('profile-details').textContent).toBe('Ben true ChatMessages');
  });

  const removed = async (): Promise<void> => undefined;
  // A function rather than a ready promise, so the rejection arises only when the page calls it
  // and is there to handle it.
  const refused = async (): Promise<void> => Promise.reject(new Error('refused'));
  // Only a successful removal leaves the page. A missing chat ends in the same toast as a refusal,
  // although the removal stub itself would have succeeded.
  it.each([
    ['removed', CHAT, removed, ['root ChatsPage']],
    ['refused by the backend', CHAT, refused, ['toast Error removing match']],
    ['without a chat', undefined, removed, ['toast Error removing match']],
  ])('removes the match: %s', async (_case, chat, removal, steps) => {
    const screen = render({ profile: OTHER, chat, removal });
    await screen.page.removeMatchAsync();
    expect(screen.steps).toEqual(steps);
  });

  it('cannot be opened without the profile', () => {
    const { fixture } = render({ chat: CHAT });
    // The first change detection runs ngOnInit, which is where the check throws.
    expect(() => fixture.detectChanges()).toThrow('profile navParam was not provided');
  });
});
