/*
 * Renders the filters page with stubbed services and checks the whole path from a click or an
 * Ionic event to the screen, the profile and the closing result. The page writes into the profile
 * it is given, so the tests look at that object as well as at the argument of `dismiss`. Analytics
 * calls are checked for their order too. The swiper is replaced by a plain object where a test
 * needs one, so slide moves are seen as calls rather than as motion.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Analytics } from '../../../providers/analytics/analytics';
import type { Profile } from '../../../providers/parse/backend-records';
import { ProfileService } from '../../../providers/profile/profile.service';
import { SwiperElements } from '../../../providers/ui/swiper-elements';
import { UserService } from '../../../providers/user/user.service';
import { SearchFiltersPage, SearchFiltersResult } from './search-filters.page';

/**
 * Europe is listed twice and must still appear as one region.
 */
const CONTINENTS = { a: 'Europe', b: 'Africa', c: 'Europe' };
/**
 * Europe can become custom because it has countries; Africa has none and so skips that state.
 */
const COUNTRIES = [
  { name: 'Europe', countries: ['Spain', 'France'] },
  { name: 'Africa', countries: [] },
];
/**
 * The first label carries harmless markup next to an image with a script handler: the sanitising
 * test expects the first to stay and the handler to go.
 */
const TRANSLATIONS = new Map([
  ['SEARCH_FILTERS_PERSON_COPARENT_LABEL', 'Parents <i>(want a baby)</i><img src="x" onerror="alert(1)">'],
  ['SEARCH_FILTERS_DISTANCE_LABEL', 'Distance'],
  ['COUNTRY_FILTERS', 'Countries'],
]);

/** A profile whose filters are all set, as a member who saved them before has it. */
function savedFilters(): Profile {
  // A new object per call, since the page edits it in place. `LFIndividual` starts clear, so
  // clearing `LFCouple` triggers the pair rule, and `LFEggs` is the one offer set.
  return {
    LFCouple: true,
    LFIndividual: false,
    LFParent: true,
    LFHelpM: true,
    LFEggs: true,
    LFWomb: false,
    LFSperm: false,
    LFEmbryo: false,
    LFNot: false,
    distance: 500,
    distanceType: 'km',
    personRegions: [
      { name: 'Europe', status: 'on' },
      { name: 'Africa', status: 'off' },
    ],
    tooltips: ['searchFilter'],
  };
}

/**
 * The `tooltips` argument lists the keys the stubbed service treats as shown already; the list on
 * the profile plays no part in the stub.
 */
function render(profile: Profile, tooltips: string[] = []) {
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn() };
  // The unused parameter gives the mock its argument type, so `dismissed` returns a typed result.
  const modalCtrl = { dismiss: vi.fn(async (_result?: SearchFiltersResult) => true) };
  const profileService = {
    tooltipNotYetShown: (key: string) => !tooltips.includes(key),
    saveTooltip: vi.fn(),
  };
  // `register` resolves without defining the swiper elements, so `swiper-container` stays a plain
  // element with no `swiper` until a test attaches one.
  TestBed.configureTestingModule({
    providers: [
      { provide: Analytics, useValue: analytics },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ProfileService, useValue: profileService },
      { provide: SwiperElements, useValue: { register: async () => undefined } },
      { provide: UserService, useValue: { translations: TRANSLATIONS, continents: CONTINENTS, countries: COUNTRIES } },
    ],
  });
  const fixture = TestBed.createComponent(SearchFiltersPage);
  // The profile must be set before the first change detection, which renders the page from it.
  fixture.componentRef.setInput('profile', profile);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const query = (selector: string) => element.querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...element.querySelectorAll<HTMLElement>(selector)];
  /** A checkbox change as Ionic reports it. */
  const check = (flag: string, checked: boolean) => {
    query(`[data-test="${flag}"]`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  };
  const click = (target: HTMLElement) => {
    target.click();
    fixture.detectChanges();
  };
  // The argument of the latest closing, or `undefined` when the modal has not been closed.
  const dismissed = () => modalCtrl.dismiss.mock.calls.at(-1)?.at(0);
  return { fixture, element, query, all, check, click, analytics, modalCtrl, profileService, dismissed };
}

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SearchFiltersPage', () => {
  it('opens a profile without filters with every region once, both pairs, no offer and the widest distance', () => {
    const profile: Profile = { distanceType: 'mi' };
    const { query, all, profileService, analytics, click, dismissed } = render(profile);

    // Checks the passed object itself: the opening defaults are written into it, not into a copy.
    expect(profile).toMatchObject({ LFCouple: true, LFIndividual: true, LFParent: true, LFHelpM: true, LFNot: true, distance: 12427 });
    // An attribute would be a string, so the match with a number holds only when `max` is set as a
    // property of the element.
    expect(query('[data-test="distance"]')?.getAttribute('max') ?? (query('[data-test="distance"]') as HTMLIonRangeElement).max).toBe(12427);
    expect(query('[data-test="distance-header"]')?.textContent?.trim()).toBe('Distance: 12427mi');
    expect(all('[data-test="LFEggs"], [data-test="LFSperm"]').every((box) => !(box as HTMLIonCheckboxElement).checked)).toBe(true);
    // The badges follow the order of the offers on screen, and offers that were never set show the
    // inactive image.
    expect(all('.badge').map((img) => img.getAttribute('src'))).toEqual([
      'assets/img/Badges/inactive-Egg.svg',
      'assets/img/Badges/inactive-Sperm.svg',
      'assets/img/Badges/inactive-Womb.svg',
      'assets/img/Badges/inactive-Frozen-Embryo.svg',
    ]);
    expect(profileService.saveTooltip).toHaveBeenCalledWith('searchFilter');
    expect(analytics.trackView).toHaveBeenCalledWith({
      name: 'SearchFilters',
      event: 'Modal View',
      type: 'Modal View',
      parameters: { modal: 'SearchFilters' },
    });

    click(query('[data-test="close"]')!);

    // The profile had none of these fields at opening, so the defaults count as changes. The four
    // offers stay out because they are still missing.
    expect(dismissed()).toEqual({
      hasChanged: true,
      changes: {
        LFCouple: true,
        LFIndividual: true,
        LFParent: true,
        LFHelpM: true,
        distance: 12427,
        LFNot: true,
        personRegions: [
          { name: 'Europe', status: 'on' },
          { name: 'Africa', status: 'on' },
        ],
      },
    });
  });

  it('closes unchanged filters without changes and without group events', () => {
    // The tooltip key is passed as already shown, so it must not be saved again.
    const { query, click, dismissed, analytics, profileService } = render(savedFilters(), ['searchFilter']);

    click(query('[data-test="close"]')!);

    expect(dismissed()).toEqual({ hasChanged: false, changes: {} });
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    expect(profileService.saveTooltip).not.toHaveBeenCalled();
  });

  it('keeps one flag of a pair ticked on screen and writes the offer flags with their badges', () => {
    const profile = savedFilters();
    const { query, check, click, dismissed, analytics } = render(profile);

    // Neither flag of the pair is left after this, so `LFIndividual` must come on by itself, on
    // screen as well as in the profile.
    check('LFCouple', false);
    check('LFEggs', false);
    // One offer replaces another, so `LFNot` ends false as it began and is missing from the
    // changes below.
    check('LFSperm', true);

    expect((query('[data-test="LFIndividual"]') as HTMLIonCheckboxElement).checked).toBe(true);
    expect(query('[data-test="LFSperm"]')?.closest('.offer')?.querySelector('img')?.getAttribute('src')).toBe(
      'assets/img/Badges/active-Sperm.svg',
    );
    expect(query('[data-test="LFSperm"] .label')?.classList).toContain('chosen');
    expect(query('[data-test="LFEggs"] .label')?.classList).not.toContain('chosen');

    click(query('[data-test="close"]')!);

    expect(dismissed()?.changes).toEqual({
      LFCouple: false,
      LFIndividual: true,
      LFEggs: false,
      LFSperm: true,
      personRegions: profile.personRegions,
    });
    // Parenting is absent because its two flags did not change, and the regions event comes last
    // although no region was edited.
    expect(analytics.trackEvent.mock.calls).toEqual([
      ['SearchFiltersPersonCategory'],
      ['SearchFiltersSelfIDs'],
      ['SearchFiltersPersonRegions'],
    ]);
  });

  it('moves the slider into the distance and its header', () => {
    const { query, fixture, click, dismissed, analytics } = render(savedFilters());

    // `ionInput` is the event Ionic sends while the knob is being dragged, so the header follows
    // the drag.
    query('[data-test="distance"]')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 42 } }));
    fixture.detectChanges();

    expect(query('[data-test="distance-header"]')?.textContent?.trim()).toBe('Distance: 42km');
    click(query('[data-test="close"]')!);
    expect(dismissed()?.changes).toMatchObject({ distance: 42 });
    expect(analytics.trackEvent.mock.calls).toEqual([['SearchFiltersDistance'], ['SearchFiltersPersonRegions']]);
  });

  it('moves between the slides only by its buttons, and a visit of the regions slide hands back the regions', () => {
    // Fake timers have to be in place before the first click, which starts the delayed scroll to
    // the top.
    vi.useFakeTimers();
    const profile = savedFilters();
    const { query, click, fixture, dismissed, analytics } = render(profile);
    // The spy still calls the real method; it is there to count the calls.
    const scrollToTop = vi.spyOn(fixture.componentInstance, 'scrollToTop');
    const slideTo = vi.fn();
    // Attaches the swiper object by hand, with the methods the page calls on it, before any slide
    // button is pressed.
    Object.assign(query('swiper-container')!, { swiper: { slideTo, updateAutoHeight: vi.fn() } });
    expect(query('swiper-container')?.getAttribute('allow-touch-move')).toBe('false');
    expect(query('ion-title')).toBeNull();

    click(query('[data-test="regions"]')!);
    // The regions slide has index 1, and 200 is the length of the move in milliseconds.
    expect(slideTo.mock.calls).toEqual([[1, 200]]);
    expect(query('ion-title')?.textContent).toBe('Countries');
    expect(query('[data-test="close"]')).toBeNull();
    expect(analytics.trackEvent.mock.calls).toEqual([['SearchFiltersCountryFilter']]);
    // The scroll waits as long as the slide move, so it is counted once the 200 ms have passed.
    vi.advanceTimersByTime(200);
    expect(scrollToTop).toHaveBeenCalledTimes(1);

    click(query('[data-test="back"]')!);
    expect(slideTo.mock.calls.at(-1)).toEqual([0, 200]);
    expect(query('ion-title')).toBeNull();
    click(query('[data-test="close"]')!);

    // Nothing was edited, but the visit makes this a change that returns the current regions.
    expect(dismissed()).toEqual({ hasChanged: true, changes: { personRegions: profile.personRegions } });
    // The move back has started a second scroll that is still waiting. Destroying the page must
    // cancel it, so the count stays at 1 after another 200 ms.
    fixture.destroy();
    vi.advanceTimersByTime(200);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('cycles a region with its country card and toggles its countries', () => {
    // One region for each state. Asia is custom but has an empty country list, so it must not get
    // a card.
    const profile: Profile = {
      ...savedFilters(),
      personRegions: [
        { name: 'Europe', status: 'on' },
        { name: 'Africa', status: 'off' },
        { name: 'Asia', status: 'custom', countries: [] },
      ],
    };
    const { query, all, click } = render(profile);
    const updateAutoHeight = vi.fn();
    Object.assign(query('swiper-container')!, { swiper: { slideTo: vi.fn(), updateAutoHeight } });
    // Reads status, colour and icon together, since the three must change as one. Country buttons
    // drop the status with `slice(1)`, except where it is compared too.
    const look = (button: HTMLElement) => [
      button.dataset['status'],
      (button as HTMLIonButtonElement).color,
      (button.querySelector('ion-icon') as HTMLIonIconElement).name,
    ];
    // Looks the button up again at each use, so a re-render that replaced the element would not
    // leave a stale one.
    const europe = () => all('[data-test="region"]')[0];
    expect(all('[data-test="country-card"]')).toHaveLength(0);

    // Europe starts on, so the clicks run on to off, off to custom and later custom to on.
    click(europe());
    expect(look(europe())).toEqual(['off', 'light', 'add']);
    click(europe());
    expect(look(europe())).toEqual(['custom', 'primary', 'create']);
    expect(all('[data-test="country-card"] ion-card-header').map((header) => header.textContent?.trim())).toEqual(['Europe']);
    expect(all('[data-test="country"]').map((country) => [country.textContent?.trim(), ...look(country).slice(1)])).toEqual([
      ['Spain', 'light', 'add'],
      ['France', 'light', 'add'],
    ]);
    // France is switched on and Spain stays off, which shows that a click reaches just its own
    // country.
    click(all('[data-test="country"]')[1]);
    expect(look(all('[data-test="country"]')[1])).toEqual(['on', 'secondary', 'checkmark']);
    expect(profile.personRegions?.[0].countries).toEqual([
      { name: 'Spain', status: 'off' },
      { name: 'France', status: 'on' },
    ]);
    // Two region clicks and one country click so far, each followed by a new height for the slide,
    // whose content may have grown or shrunk.
    expect(updateAutoHeight).toHaveBeenCalledTimes(3);

    // Leaving custom removes the card together with the choice made in it.
    click(europe());
    expect(look(europe())).toEqual(['on', 'secondary', 'checkmark']);
    expect(all('[data-test="country-card"]')).toHaveLength(0);

    // Africa has no countries to choose from, so one click takes it from off straight to on.
    const africa = all('[data-test="region"]')[1];
    click(africa);
    expect(look(africa)).toEqual(['on', 'secondary', 'checkmark']);
  });

  it('shows backend label markup sanitised', () => {
    const { element } = render(savedFilters());

    // Finds the label by the start of its visible text, which doesn't depend on how its markup was
    // treated.
    const label = [...element.querySelectorAll('.label')].find((node) => node.textContent?.startsWith('Parents'));
    expect(label?.querySelector('i')?.textContent).toBe('(want a baby)');
    // Together with the check above: formatting from the backend survives, while the event handler
    // is stripped.
    expect(label?.innerHTML).not.toContain('onerror');
  });
});
