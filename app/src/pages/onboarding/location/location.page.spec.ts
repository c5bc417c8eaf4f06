/*
 * Exercises LocationPage from entering to leaving, with fakes for the map library, GPS, profile
 * store, overlays and analytics. render() creates the page without entering it; the returned
 * helpers then enter, flip the switch or leave, and wait for the promises this starts before the
 * test looks at the marker, the toasts and the saved updates. Real timers are enough here because
 * the page opens its map with a delay of 0. The marker is the centre of the checks, since its
 * position is what leaving saves.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { MAP_LIBRARY } from '../../../platform/map/map-library';
import { FakeMapLibrary } from '../../../platform/map/map-library.fake';
import { Analytics } from '../../../providers/analytics/analytics';
import { GEO_ERROR, LocationService } from '../../../providers/location/location.service';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { GeoPosition, Profile, ProfileUpdate } from '../../../providers/profile/profile';
import { ParseService } from '../../../providers/parse/parse.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { LocationPage } from './location.page';
import { FakeNoticeSignals } from '../notice-signals.fake';

/**
 * Three distinct positions tell apart a marker left where the profile put it, one moved by the GPS
 * and one moved by a tap.
 */
const STORED: GeoPosition = { latitude: 52.37, longitude: 4.9 };
const FIX: GeoPosition = { latitude: 45.76, longitude: 4.84 };
const TAPPED: GeoPosition = { latitude: -33.9, longitude: 151.2 };

/**
 * `gps` is required because it sets the starting point: the stored switch decides whether the
 * marker can be dragged and whether a fix is requested once the map is built.
 */
interface Script {
  gps: boolean;
  apiKey?: string;
  fix?: () => Promise<GeoPosition>;
  saved?: boolean;
  mapLoadFails?: boolean;
}

/**
 * Stops before will-enter so that a test can still prepare the DOM, as the height test does with
 * the map's offset.
 */
async function render(script: Script) {
  const maps = new FakeMapLibrary();
  if (script.mapLoadFails) {
    maps.failWith(new Error('403'));
  }
  const locationService = { getCurrentPosition: vi.fn(script.fix ?? (async () => FIX)) };
  const profileService = {
    // Builds a new profile with a copied location on each call, because the page writes the switch
    // and new fixes into the object it receives; STORED must stay intact for the comparisons.
    getProfile: (): Profile => ({ id: 'p1', name: 'Ann', gps: script.gps, location: { ...STORED } }),
    updateProfile: vi.fn(async (update: ProfileUpdate): Promise<Profile | undefined> =>
      script.saved === false ? undefined : ({ id: 'p1', ...update } as Profile),
    ),
  };
  // The overlay returns the task itself, so the page waits for the real outcome and sees its
  // rejection.
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_text: string) => undefined) };
  const analytics = { trackEvent: vi.fn() };
  const resume = new Subject<void>();
  const signals = new FakeNoticeSignals();
  TestBed.configureTestingModule({
    providers: [
      { provide: ParseService, useValue: signals },
      { provide: MAP_LIBRARY, useValue: maps },
      { provide: ENV_CONFIGURATION, useValue: { googleApiKey: script.apiKey ?? 'KEY-1' } },
      { provide: LocationService, useValue: locationService },
      { provide: ProfileService, useValue: profileService },
      { provide: UIUtil, useValue: ui },
      { provide: Analytics, useValue: analytics },
      { provide: NavigationService, useValue: { pop: vi.fn(async () => true) } },
      { provide: Platform, useValue: { resume, height: () => 667 } },
      { provide: UserService, useValue: { translations: new Map([['MY_LOCATION', 'My location']]) } },
    ],
  });
  const fixture = TestBed.createComponent(LocationPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // A timer callback runs after the promise callbacks already queued, so short chains such as fix,
  // then marker, have finished when this resumes. The view is refreshed last to show their result.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  const leave = async () => {
    page.ionViewWillLeave();
    await settle();
  };
  // Sends the event an ion-toggle emits on a change, with the new state in `detail.checked`, so
  // the template's binding is covered as well as the handler.
  const toggle = async (checked: boolean) => {
    element.querySelector('ion-toggle')?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  };
  const toasts = () => ui.toast.mock.calls.map(([text]) => text);
  return { fixture, page, element, enter, leave, toggle, settle, toasts, maps, locationService, profileService, ui, analytics, resume };
}

describe('LocationPage', () => {
  it('sets the map height from the screen height, the bar and the map offset', async () => {
    const { page, element } = await render({ gps: false });
    const map = element.querySelector<HTMLElement>('#map') as HTMLElement;
    // offsetTop is a read-only getter, so an own property on the element shadows it. It has to be
    // in place before will-enter, which reads it once for the height.
    Object.defineProperty(map, 'offsetTop', { value: 56 });

    page.ionViewWillEnter();

    // 667 screen height - 44 for NAV_BAR_HEIGHT - 56 offset = 567.
    expect(map.style.height).toBe('567px');
    expect(page.getName()).toBe('LocationPage');
    expect(element.querySelector('ion-content')?.getAttribute('data-page')).toBe('LocationPage');
  });

  it('with gps off starts with the switch off and a draggable marker at the stored location', async () => {
    const { enter, element, maps, locationService } = await render({ gps: false });

    await enter();

    expect((element.querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(false);
    expect(maps.map?.center).toEqual(STORED);
    expect(maps.map?.markers[0]).toMatchObject({ position: STORED, title: 'My location', draggable: true });
    // googleMapsLoaded() asks for a fix only while the switch is on, so opening the page with it
    // off leaves the GPS alone.
    expect(locationService.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('with gps on moves the fixed marker to a fix once the map is built', async () => {
    const { enter, maps } = await render({ gps: true });

    await enter();

    // The marker is built at the profile's location and then moved by the fix that
    // googleMapsLoaded() starts; a fix arriving before the map would have no marker to move.
    expect(maps.map?.markers[0]).toMatchObject({ position: FIX, draggable: false });
    expect(maps.map?.center).toEqual(FIX);
  });

  // The last two columns are the locations passed to updateProfile and the toasts shown. A refused
  // save was still attempted, so its location is listed, but the error path returns before the
  // success toast. Without a map there is no marker, and save() returns before calling the profile
  // store.
  it.each<[string, Script, (GeoPosition | undefined)[], string[]]>([
    ['unchanged, says "LOCATION_UPDATED"', { gps: false }, [STORED], ['LOCATION_UPDATED']],
    ['refused, says "ERROR_UPDATING_LOCATION" only', { gps: false, saved: false }, [STORED], ['ERROR_UPDATING_LOCATION']],
    ['without a key, stores and shows nothing', { gps: false, apiKey: '' }, [], []],
    ['after a failed map load, stores nothing', { gps: false, mapLoadFails: true }, [], ['ERROR_LOADING_GOOGLE_MAPS']],
  ])('leaving: a save %s', async (_case, script, locations, toasts) => {
    const { enter, leave, profileService, toasts: shown } = await render(script);
    await enter();

    await leave();

    expect(profileService.updateProfile.mock.calls.map(([update]) => update.location)).toEqual(locations);
    expect(shown()).toEqual(toasts);
  });

  it('with the switch on a tap still moves the marker, and leaving saves the tapped point with gps on', async () => {
    const { enter, leave, maps, profileService } = await render({ gps: true });
    await enter();

    // Switching the GPS on blocks dragging but not tapping. The entry fix had put the marker on
    // FIX; the tap replaces that, and save() takes the marker's position rather than the last fix.
    maps.map?.tap(TAPPED);
    await leave();

    expect(profileService.updateProfile.mock.calls).toEqual([[{ gps: true, location: TAPPED }]]);
  });

  it('turning the switch on fixes under the loading overlay; turning it off only frees the marker', async () => {
    const { enter, toggle, leave, maps, ui, analytics, locationService, profileService } = await render({ gps: false });
    await enter();

    await toggle(true);
    // The fix made on entering does not use the overlay, and with the switch off there was none,
    // so this single call belongs to the toggle.
    expect(ui.loading).toHaveBeenCalledTimes(1);
    expect(maps.map?.markers[0]).toMatchObject({ position: FIX, draggable: false });
    expect(maps.map?.center).toEqual(FIX);

    // Turning off requests nothing and does not send the marker back to STORED; it stays on FIX
    // and becomes draggable.
    await toggle(false);
    expect(maps.map?.markers[0].draggable).toBe(true);
    expect(locationService.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The event is tracked in both directions and does not carry the new state.
    expect(analytics.trackEvent.mock.calls).toEqual([['SettingsLocationGPSToggle'], ['SettingsLocationGPSToggle']]);

    await leave();
    // FIX is saved although the switch is off again, because the marker was still standing there.
    expect(profileService.updateProfile.mock.calls).toEqual([[{ gps: false, location: FIX }]]);
  });

  it('a fix that fails says "COULDNT_GET_LOCATION" and leaves the marker', async () => {
    const { enter, toasts, maps } = await render({ gps: true, fix: () => Promise.reject(GEO_ERROR) });

    await enter();

    // updateGpsLocation() catches the rejection itself, so callers that do not await it leave no
    // unhandled promise behind.
    expect(toasts()).toEqual(['COULDNT_GET_LOCATION']);
    expect(maps.map?.markers[0].position).toEqual(STORED);
  });

  it('a return to the app with the switch off asks for a fix but keeps the map', async () => {
    const { enter, resume, settle, maps, locationService } = await render({ gps: false });
    await enter();

    resume.next();
    await settle();

    expect(locationService.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The fix goes into the working profile but not onto the map. As save() reads the marker, a
    // position the member set by hand survives a return to the app.
    expect(maps.map?.markers[0].position).toEqual(STORED);
  });

  it('leaves once: a second will-leave (a new root) saves nothing more, and the listeners are gone', async () => {
    const { enter, leave, resume, settle, maps, profileService, locationService } = await render({ gps: false });
    await enter();

    await leave();
    // The first will-leave cleared `entered`, so this one returns before stopListening() and
    // save(); otherwise the profile would be stored twice.
    await leave();
    resume.next();
    await settle();

    expect(profileService.updateProfile).toHaveBeenCalledTimes(1);
    // With the switch off, entering asked for no fix either, so zero calls also shows that the
    // resume after leaving reached no listener.
    expect(locationService.getCurrentPosition).not.toHaveBeenCalled();
    expect(maps.map?.clickListenerCount).toBe(0);
  });
});
