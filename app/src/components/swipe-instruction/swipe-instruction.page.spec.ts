/*
 * Drives the swipe instruction popover by its title alone and checks what it renders and what each
 * button sets off. `render` replaces the popover controller and navigation with mocks but keeps
 * the event bus real, so a cancel is seen by a true subscriber. Each case then clicks a button by
 * its class and looks at the dismissal result, the published cancels or the page pushed.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { EventTopics } from '../../providers/events/event-topics';
import { Events } from '../../providers/events/events';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { PagesExploredService } from '../../providers/pages-explored/pages-explored.service';
import { ProfileService } from '../../providers/profile/profile.service';
import { UserService } from '../../providers/user/user.service';
import { SwipeInstructionPage } from './swipe-instruction.page';

/**
 * The like message holds its italics as entities next to an image with a handler, so one text
 * shows both that the coded tag becomes a real element and that the handler is dropped. The
 * dislike button and "CANCEL" have no entry; buttons are found by class, not by label.
 */
const TEXTS = new Map([
  ['SWIPE_PAGE_LIKE_INSTRUCTION_TITLE', 'Like'],
  ['SWIPE_PAGE_LIKE_INSTRUCTION_MESSAGE', 'Tap %%icon%% to &lt;i class="hint"&gt;like&lt;/i&gt;<img src=x onerror="alert(1)">'],
  ['SWIPE_PAGE_DISLIKE_INSTRUCTION_MESSAGE', 'Tap %%icon%% to pass'],
  ['SWIPE_PAGE_TIMEWARP_INSTRUCTION_MESSAGE', 'When?'],
  ['SWIPEY_INSTRUCTION_LIKE_BUTTON_LABEL', 'Yes, like'],
  ['SWIPEY_INSTRUCTION_UPDATE_PROFILE_BUTTON_LABEL', 'Update profile'],
]);

/**
 * Sets up the page for one title, which the page lowercases to choose its texts, icon and action.
 * The two empty services only fill their tokens: a method call on either would throw.
 */
function render(title: string) {
  const dismiss = vi.fn(async () => true);
  const push = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { translations: TEXTS } },
      { provide: PopoverController, useValue: { dismiss } },
      { provide: NavigationService, useValue: { push } },
      { provide: PagesExploredService, useValue: {} },
      { provide: ProfileService, useValue: {} },
    ],
  });
  const cancels = vi.fn();
  // Subscribed before any click, since a publish is counted only if the listener is already there.
  TestBed.inject(Events).subscribe(EventTopics.swipeCancel, cancels);
  const fixture = TestBed.createComponent(SwipeInstructionPage);
  fixture.componentRef.setInput('title', title);
  fixture.componentRef.setInput('message', '');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const click = (selector: string) => element.querySelector<HTMLElement>(selector)!.click();
  return { element, click, dismiss, push, cancels };
}

describe('SwipeInstructionPage', () => {
  it.each<[string, string, string | null]>([
    ['LIKE', 'b.swipe-icon.like', '✓'],
    ['DISLIKE', 'b.swipe-icon.dislike', '✕'],
    ['TIMEWARP', 'b.swipe-icon', null],
  ])('the %s message shows its icon in place of the parameter', (title, selector, icon) => {
    const { element } = render(title);

    // "When?" has no "%%icon%%" to replace, so no `b` element exists and the missing text becomes
    // null.
    expect(element.querySelector(selector)?.textContent ?? null).toBe(icon);
  });

  it('writes the message as sanitised markup: bold, italics and classes stay, handlers go', () => {
    const { element } = render('LIKE');
    const message = element.querySelector('.message')!;

    expect(message.querySelector('i.hint')?.textContent).toBe('like');
    expect(message.innerHTML).not.toContain('onerror');
    expect(element.querySelector('ion-card-header')?.textContent).toBe('Like');
  });

  it.each<[string, boolean]>([
    ['LIKE', true],
    ['DISLIKE', false],
  ])('confirming %s closes with the verdict and cancels nothing', async (title, verdict) => {
    const { click, dismiss, cancels } = render(title);

    click('ion-button.action');

    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledExactlyOnceWith({ verdict }));
    expect(cancels).not.toHaveBeenCalled();
  });

  it.each<[string, number]>([
    ['LIKE', 1],
    ['DISLIKE', 1],
    ['TIMEWARP', 0],
  ])('cancel on %s publishes "swipe:cancel" %i time(s) and closes without a result', async (title, published) => {
    const { click, dismiss, cancels } = render(title);

    click('ion-button.cancel');

    // The page passes its omitted result on as an argument, so the controller receives one
    // `undefined` rather than no argument.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined));
    expect(cancels).toHaveBeenCalledTimes(published);
  });

  it('update profile closes, then opens the profile editor at the time frame slide', async () => {
    const { click, dismiss, push } = render('TIMEWARP');

    click('ion-button.action');

    // The push waits for the awaited dismissal and so comes later than the click; checking it at
    // once would fail.
    await vi.waitFor(() => expect(push).toHaveBeenCalledExactlyOnceWith('ProfileEditPage', { next: 'SwipeSearchPage', currentSlideIndex: 1 }));
    expect(dismiss).toHaveBeenCalledBefore(push);
  });
});
