/*
 * Renders the swipe screen over a plain object standing in for the deck and checks the resulting
 * DOM. Each test passes only the deck state it cares about to one shared helper, which fills in
 * the rest, replaces the services and runs the first change detection. The tests then read texts,
 * classes and buttons from the element, or click a card and look at the deck's mocks. No search or
 * timer of the real deck runs here.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { NewMatchAnnouncer } from '../../../components/new-match/new-match-announcer';
import { Profile } from '../../../providers/parse/backend-records';
import { ChatService } from '../../../providers/chat/chat.service';
import { CounterService } from '../../../providers/counter/counter.service';
import { PhotoService } from '../../../providers/photo/photo.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UserService } from '../../../providers/user/user.service';
import { SwipeDeck } from './swipe-deck';
import { SwipeSearchPage } from './swipe-search.page';

/**
 * The `%%seconds%%` placeholder has to stay in this text: the countdown case expects it replaced
 * by the number.
 */
const TEXTS = new Map([
  ['SEARCHING_AGAIN_IN', 'Searching again in %%seconds%% seconds'],
  ['FINDING_PEOPLE', 'Finding people'],
  ['AWAY', 'away'],
]);

/**
 * Shares its coordinates with the first card below, which makes their distance zero.
 */
const OWN: Profile = { id: 'own', uid: 'u0', enabled: true, distanceType: 'km', photos: ['a.jpg'], location: { latitude: 51.5, longitude: -0.12 } };

/** The screen over a deck in the given state. */
function render(state: Partial<SwipeDeck>) {
  // The defaults describe an idle deck with discovery on and no members. `state` is spread last,
  // so a test's values win. `view` is a real signal because the screen calls it to read the
  // version.
  const deck = {
    profile: OWN,
    searching: false,
    searchCount: 0,
    batchResults: [],
    autoSearchAgainCounter: 0,
    hideLikeButtons: false,
    liftedCardProfID: '',
    thrownedOutProf: '',
    swipeTrigger: '',
    showTooltip: false,
    layout: { cardStyle: {}, footerStyle: {} },
    stackConfig: { throwOutConfidence: () => 0, throwOutDistance: () => 545, minThrowOutDistance: 545, onItemMove: () => undefined },
    view: signal(0),
    connect: vi.fn(),
    destroy: vi.fn(),
    viewProfile: vi.fn(),
    ...state,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { translations: TEXTS } },
      { provide: PhotoService, useValue: { getPhotoFromProfile: () => 'photo.jpg', getPhoto: async () => 'photo.jpg', emptyImage: '' } },
      { provide: ProfileService, useValue: { getProfile: () => OWN, updatesSettled: async () => undefined } },
      { provide: ChatService, useValue: { $chats: new BehaviorSubject([]), isUnreadChat: () => false } },
      { provide: CounterService, useValue: { count: () => 0 } },
    ],
  });
  // The screen provides its own deck, and providers on a component win over those of the testing
  // module, so they have to be replaced on the component itself.
  TestBed.overrideComponent(SwipeSearchPage, {
    set: { providers: [{ provide: SwipeDeck, useValue: deck }, { provide: NewMatchAnnouncer, useValue: {} }] },
  });
  const fixture = TestBed.createComponent(SwipeSearchPage);
  // The bindings are filled in here; before this call the element holds no rendered state to
  // query.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives undefined when nothing matches the selector, so a missing element fails a text
  // comparison instead of throwing.
  return { element, deck, text: (selector: string) => element.querySelector(selector)?.textContent?.trim() };
}

describe('SwipeSearchPage', () => {
  it('shows each card by alias (else name) with age, distance and the offer badges in order, as text', () => {
    // The first member has an alias with markup, a location and no offers; the second has no alias
    // and sets its offers in another order than the badges are expected in.
    const members: Profile[] = [
      { id: '1abc', uid: 'u1', name: 'Ann Real', alias: '<i>Rose</i>', age: 30, location: { latitude: 51.5, longitude: -0.12 } },
      { id: 'p2', uid: 'u2', name: 'Ben', age: 40, personEmbryo: true, personSperm: true, personWomb: true, personEgg: true },
    ];
    const { element } = render({ searchCount: 2, batchResults: members });

    const cards = [...element.querySelectorAll<HTMLElement>('.profileCard')];
    // The stacking value starts at 100 and rises by 2 per card, so the last member lies on top.
    // The id beginning with a digit must come through unchanged.
    expect(cards.map((card) => [card.id, card.dataset['profileId'], card.dataset['profileUid'], card.style.zIndex])).toEqual([
      ['1abc', '1abc', 'u1', '100'],
      ['p2', 'p2', 'u2', '102'],
    ]);
    // Finding the tags in `textContent` proves the alias was written as text; parsed as HTML, they
    // would have vanished from it.
    expect(cards[0].querySelector('.card-name')?.textContent).toBe('<i>Rose</i>, 30');
    // Both locations are identical, yet the label reads 1km and not 0km.
    expect(cards[0].querySelector('.card-distance')?.textContent).toBe('1km away');
    expect(cards[0].querySelectorAll('.badges img')).toHaveLength(0);
    // The order is fixed by the screen: the embryo flag comes first in the record, but its badge
    // comes last.
    expect([...cards[1].querySelectorAll('.badges img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/img/Badges/active-Sperm.svg',
      'assets/img/Badges/active-Egg.svg',
      'assets/img/Badges/active-Womb.svg',
      'assets/img/Badges/active-Frozen-Embryo.svg',
    ]);
  });

  it.each<[string, Partial<SwipeDeck>, string | undefined]>([
    ['finding people', { searching: true }, 'Finding people...'],
    ['the countdown', { searching: true, autoSearchAgainCounter: 6 }, 'Searching again in 6 seconds...'],
  ])('while searching shows %s and hides the stack and the buttons', (_case, state, status) => {
    // A count of 3 makes sure that the stack and buttons are hidden because of the search and not
    // for lack of members.
    const { element, text } = render({ searchCount: 3, ...state });

    expect(text('.finding .status')).toBe(status);
    expect(element.querySelector('card-stack')?.classList.contains('hidden')).toBe(true);
    expect(element.querySelector('.like-buttons')).toBeNull();
  });

  // Columns: case name, deck state, the buttons expected, and whether the like buttons show. Both
  // discovery-off cases keep the default count of 0, so they also prove that the reset button
  // stays away while discovery is off.
  it.each<[string, Partial<SwipeDeck>, string[], boolean]>([
    ['discovery off without a photo', { profile: { ...OWN, enabled: false, photos: [] } }, ['.enable-discovery', '.edit-profile'], false],
    ['discovery off with a photo', { profile: { ...OWN, enabled: false } }, ['.enable-discovery'], false],
    ['no one new', { searchCount: 0 }, ['.reset-dislikes'], false],
    ['cards', { searchCount: 4 }, [], true],
    ['the last card being thrown', { searchCount: 4, hideLikeButtons: true }, [], false],
  ])('with %s shows its buttons only', (_case, state, buttons, likeButtons) => {
    const { element } = render(state);

    // Filtering a fixed list keeps its order, so the comparison catches missing and surplus
    // buttons alike, wherever they sit in the page.
    const shown = ['.enable-discovery', '.edit-profile', '.reset-dislikes'].filter((selector) => element.querySelector(selector));
    expect(shown).toEqual(buttons);
    expect(!!element.querySelector('.like-buttons')).toBe(likeButtons);
    // Cases without a profile of their own compare undefined with false, so they expect the stack
    // not to be off; the default profile has discovery on.
    expect(element.querySelector('card-stack')?.classList.contains('off')).toBe(state.profile?.enabled === false);
  });

  it('a tap on a card opens that member', () => {
    const member: Profile = { id: 'p1', uid: 'u1', name: 'Ann' };
    const { element, deck } = render({ searchCount: 1, batchResults: [member] });

    element.querySelector<HTMLElement>('.profileCard')!.click();

    // Exactly once, so a click handled by two nested elements would fail here as well.
    expect(deck.viewProfile).toHaveBeenCalledExactlyOnceWith(member);
  });
});
