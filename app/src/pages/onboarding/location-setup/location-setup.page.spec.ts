/*
 * Exercises LocationSetupPage through its view hooks, its buttons and the app's resume event, with
 * the map library, GPS, profile store and overlays replaced by fakes. render() builds the page
 * from a Script and returns the fakes together with helpers that drive a fake clock, so a test
 * enters, lets a chosen number of milliseconds pass and then checks calls and DOM. The clock
 * matters because the page builds a freshly loaded map after 100 ms and asks for its first fix 500
 * ms after entering.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { MAP_LIBRARY } from '../../../platform/map/map-library';
import { FakeMapLibrary } from '../../../platform/map/map-library.fake';
import { InstructionsService } from '../../../providers/instructions/instructions.service';
import { GEO_ERROR, LocationService } from '../../../providers/location/location.service';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { GeoPosition, Profile, ProfileUpdate } from '../../../providers/profile/profile';
import { ParseService } from '../../../providers/parse/parse.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { DEFAULT_MAP_CENTER, LocationSetupPage } from './location-setup.page';
import { FakeNoticeSignals } from '../notice-signals.fake';

/**
 * FIX, TAPPED and DEFAULT_MAP_CENTER all differ, so a position found on the marker or in a save
 * shows which source it came from.
 */
const FIX: GeoPosition = { latitude: 45.76, longitude: 4.84 };
const TAPPED: GeoPosition = { latitude: -33.9, longitude: 151.2 };

/**
 * What a test changes from the good case. With nothing set, the library loads, the GPS answers FIX
 * and the save succeeds.
 */
interface Script {
  /**
   * An omitted key becomes 'KEY-1' through `??`; a given value reaches the configuration as it
   * stands.
   */
  apiKey?: string;
  fix?: () => Promise<GeoPosition>;
  /**
   * A refusal is signalled by updateProfile resolving to undefined, not by a rejection, and needs
   * an explicit false here.
   */
  saved?: boolean;
  holdMapLoad?: boolean;
  mapLoadFails?: boolean;
}

function render(script: Script = {}) {
  // The fake clock has to be in place before the page sets its timers, otherwise the 100 ms and
  // 500 ms delays would run in real time.
  vi.useFakeTimers();
  const maps = new FakeMapLibrary();
  if (script.holdMapLoad) {
    maps.holdLoad();
  }
  if (script.mapLoadFails) {
    maps.failWith(new Error('403'));
  }
  const locationService = { getCurrentPosition: vi.fn(script.fix ?? (async () => FIX)) };
  const profileService = {
    updateProfile: vi.fn(async (update: ProfileUpdate): Promise<Profile | undefined> =>
      script.saved === false ? undefined : ({ id: 'p1', ...update } as Profile),
    ),
  };
  // loading() hands back the task it was given, so a failed save still rejects into the page's own
  // catch block.
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_text: string) => undefined) };
  const instructions = { alert: vi.fn() };
  const resume = new Subject<void>();
  const signals = new FakeNoticeSignals();
  // MY_LOCATION is the one text with a translation, which is why the tests expect other texts as
  // their bare keys.
  TestBed.configureTestingModule({
    providers: [
      { provide: ParseService, useValue: signals },
      { provide: MAP_LIBRARY, useValue: maps },
      { provide: ENV_CONFIGURATION, useValue: { googleApiKey: script.apiKey ?? 'KEY-1' } },
      { provide: LocationService, useValue: locationService },
      { provide: ProfileService, useValue: profileService },
      { provide: UIUtil, useValue: ui },
      { provide: InstructionsService, useValue: instructions },
      { provide: Platform, useValue: { resume, height: () => 667 } },
      { provide: UserService, useValue: { translations: new Map([['MY_LOCATION', 'My location']]) } },
    ],
  });
  // The spy records calls while the real next() still runs. Injecting here also creates the test
  // module, so the providers above must be complete by now.
  const next = vi.spyOn(TestBed.inject(LoginSequence), 'next');
  const fixture = TestBed.createComponent(LocationSetupPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Counts `ms` from will-enter. The async advance also lets promise chains run between timers, so
  // a fix and its save can finish inside one call; the OnPush view is refreshed afterwards.
  const enter = async (ms: number) => {
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const cover = () => element.querySelector('[data-test="getting-location"]');
  // Advancing by 0 ms moves no delay forward but lets the promises started by the click settle.
  const tap = async (testId: string) => {
    element.querySelector<HTMLElement>(`[data-test="${testId}"]`)?.click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { fixture, page, element, enter, cover, tap, maps, locationService, profileService, ui, instructions, resume, next, signals };
}

describe('LocationSetupPage', () => {
  afterEach(() => vi.useRealTimers());

  it('builds the map 100 ms after the library loaded, then saves the first fix and goes on under the cover', async () => {
    const { enter, cover, maps, profileService, next, element, page } = render();

    expect(cover()?.textContent).toContain('GETTING_LOCATION');
    expect(element.querySelector('ion-content')?.getAttribute('data-page')).toBe('LocationSetupPage');
    expect(page.getName()).toBe('LocationSetupPage');
    // One millisecond short of MAP_BUILD_DELAY_MS: the load has been requested and has finished,
    // yet no map may exist.
    await enter(99);
    expect(maps.callsOf('load')).toEqual([['KEY-1']]);
    expect(maps.map).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(maps.map?.center).toEqual(DEFAULT_MAP_CENTER);
    expect(maps.map?.zoom).toBe(11);
    expect(maps.map?.element.id).toBe('map');
    expect(maps.map?.markers[0]).toMatchObject({ position: DEFAULT_MAP_CENTER, title: 'My location', draggable: true });
    expect(profileService.updateProfile).not.toHaveBeenCalled();

    // 99 + 1 + 400 = 500 ms since entering, which is exactly LOCATION_CHECK_DELAY_MS, so the first
    // check runs now and not earlier.
    await vi.advanceTimersByTimeAsync(400);

    expect(maps.map?.markers[0].position).toEqual(FIX);
    expect(maps.map?.center).toEqual(FIX);
    expect(profileService.updateProfile.mock.calls).toEqual([[{ gps: false, location: FIX }]]);
    expect(next).toHaveBeenCalledExactlyOnceWith();
    expect(cover()).not.toBeNull();
  });

  // The GPS check must not depend on the map. If showing the fix threw without a map,
  // checkLocation() would land in its catch block, raise the alert and skip the save.
  it.each<[string, Script]>([
    ['the map library is still loading', { holdMapLoad: true }],
    ['no API key is configured', { apiKey: '' }],
    ['the map library failed to load', { mapLoadFails: true }],
  ])('saves a GPS fix and goes on when %s', async (_case, script) => {
    const { enter, profileService, next, instructions, maps } = render(script);

    await enter(500);

    expect(maps.map).toBeUndefined();
    expect(profileService.updateProfile.mock.calls).toEqual([[{ gps: false, location: FIX }]]);
    expect(next).toHaveBeenCalledTimes(1);
    expect(instructions.alert).not.toHaveBeenCalled();
  });

  // The number is how many saves are attempted: a missing fix fails before updateProfile is
  // reached (0), a refused save fails after it (1). Both end in the same catch block.
  it.each<[string, Script, number]>([
    ['no fix', { fix: () => Promise.reject(GEO_ERROR) }, 0],
    ['a refused save', { saved: false }, 1],
  ])('on %s lifts the cover, asks for a pin on the map and tries nothing more by itself', async (_case, script, saves) => {
    const { enter, cover, instructions, next, profileService, locationService } = render(script);

    await enter(500);
    // Another minute on the clock would expose a hidden retry as a second getCurrentPosition call.
    await vi.advanceTimersByTimeAsync(60000);

    expect(cover()).toBeNull();
    expect(instructions.alert).toHaveBeenCalledExactlyOnceWith('GPS_ERROR', 'SET_MAP_LOCATION');
    expect(next).not.toHaveBeenCalled();
    expect(locationService.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(profileService.updateProfile).toHaveBeenCalledTimes(saves);
  });

  it('RETRY_GPS moves the marker and the centre to a fix and saves nothing', async () => {
    // The first entry serves the automatic check and the second the button. They are functions so
    // that the rejected promise is created only when asked for and does not sit unhandled in the
    // array.
    const fixes: (() => Promise<GeoPosition>)[] = [() => Promise.reject(GEO_ERROR), async () => FIX];
    const { enter, tap, maps, profileService, next } = render({ fix: () => (fixes.shift() as () => Promise<GeoPosition>)() });
    await enter(500);

    await tap('use-gps');

    expect(maps.map?.markers[0].position).toEqual(FIX);
    expect(maps.map?.center).toEqual(FIX);
    // The automatic check failed before its save, and a check without `save` returns right after
    // showing the fix, so the count stays at zero.
    expect(profileService.updateProfile).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });

  it('RETRY_GPS without a fix shows the popover again', async () => {
    const { enter, tap, instructions } = render({ fix: () => Promise.reject(GEO_ERROR) });
    await enter(500);

    await tap('use-gps');

    // One alert comes from the automatic check at 500 ms, the other from the button.
    expect(instructions.alert).toHaveBeenCalledTimes(2);
  });

  it('SAVE stores the tapped point with gps off and goes on', async () => {
    const { enter, tap, maps, profileService, next } = render({ fix: () => Promise.reject(GEO_ERROR) });
    await enter(500);

    // The tap moves the marker, and save() reads the marker's position, so TAPPED is what must
    // arrive in the profile.
    maps.map?.tap(TAPPED);
    await tap('set-location');

    expect(profileService.updateProfile.mock.calls).toEqual([[{ gps: false, location: TAPPED }]]);
    expect(next).toHaveBeenCalledExactlyOnceWith();
  });

  // The two rows fail at different points: a refused save after updateProfile was called, a
  // missing map earlier, when save() finds no marker and throws. The member sees the same toast.
  it.each<[string, Script]>([
    ['a refused save', { fix: () => Promise.reject(GEO_ERROR), saved: false }],
    ['no map', { fix: () => Promise.reject(GEO_ERROR), apiKey: '' }],
  ])('SAVE with %s says "ERROR_SAVING_LOCATION" and stays', async (_case, script) => {
    const { enter, tap, ui, next } = render(script);
    await enter(500);

    await tap('set-location');

    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('ERROR_SAVING_LOCATION');
    expect(next).not.toHaveBeenCalled();
  });

  it('reports a map library that failed to load', async () => {
    const { enter, ui } = render({ mapLoadFails: true, fix: () => Promise.reject(GEO_ERROR) });

    // No time needs to pass for the load failure to surface, and the 500 ms check has not run yet,
    // so this toast stands alone.
    await enter(0);

    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('ERROR_LOADING_GOOGLE_MAPS');
  });

  it('builds the map at once when the library was loaded before', async () => {
    const { page, maps } = render();
    // Must be set before will-enter, since opening the map is where a loaded library is told from
    // one still to be loaded.
    maps.loaded = true;

    // Called directly instead of through enter(), because the map has to exist without any timer
    // or promise having run.
    page.ionViewWillEnter();

    expect(maps.map).toBeDefined();
    expect(maps.callsOf('load')).toEqual([]);
  });

  it('a return to the app checks and saves while shown, and nothing once left', async () => {
    const { enter, page, resume, profileService, maps } = render({ fix: () => Promise.reject(GEO_ERROR) });
    await enter(500);
    maps.map?.tap(TAPPED);
    const retried = vi.fn(async () => FIX);
    // Swapped in after the failed first check, so `retried` counts only the checks caused by
    // resume.
    TestBed.inject(LocationService).getCurrentPosition = retried;

    resume.next();
    await vi.advanceTimersByTimeAsync(0);
    // The fresh fix is saved, not TAPPED: a check on resume goes by the GPS even when the member
    // has already moved the marker.
    expect(profileService.updateProfile.mock.calls).toEqual([[{ gps: false, location: FIX }]]);

    // Both hooks run in the order of a real departure: will-leave drops the listeners, did-leave
    // clears `checking`.
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    resume.next();
    await vi.advanceTimersByTimeAsync(0);

    // Still the one call from the first resume; the second found no listener.
    expect(retried).toHaveBeenCalledTimes(1);
    expect(maps.map?.clickListenerCount).toBe(0);
    expect(page.checking()).toBe(false);
  });

  it('starts no check once destroyed', async () => {
    const { fixture, page, locationService } = render();
    page.ionViewWillEnter();

    // No leave hook runs here, so destroying the page must by itself cancel the pending check. The
    // 1000 ms that follow go well past its 500 ms mark.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);

    expect(locationService.getCurrentPosition).not.toHaveBeenCalled();
  });
});
