/*
 * Runs `WebMapLibrary` against a hand-made maps namespace, with each test playing the part of the
 * library. A test calls `load`, then either puts the stub on `window.google` and calls the ready
 * callback, or fires the script element's error event. What the stub was given is kept in `made`
 * and `listeners`, which the map test reads back. The script element, `window.google` and the
 * callback are global state shared by the tests, so they are removed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION, EnvConfiguration } from '../../config/env-configuration';
import { GoogleMaps, MAP_READY_CALLBACK, MAP_SCRIPT_ID, WebMapLibrary } from './map-library.web';

/**
 * Both properties are optional, so the clean-up can `delete` them and a test can see the callback
 * gone.
 */
type TestWindow = Window & { google?: { maps?: GoogleMaps }; [MAP_READY_CALLBACK]?: () => void };
const testWindow = window as TestWindow;

/** A stand-in for the Google Maps namespace that keeps what it was given. */
function stubMaps() {
  // Handlers by event name. A test plays a tap by calling `listeners['click'][0]` itself.
  const listeners: Record<string, ((event: object) => void)[]> = {};
  class LatLng {
    constructor(
      private readonly latitude: number,
      private readonly longitude: number,
    ) {}
    lat() {
      return this.latitude;
    }
    lng() {
      return this.longitude;
    }
  }
  // `center` is filled by `setCenter` alone, not by the constructor, so `getCenter` has an answer
  // here only because `createMap` sets the centre again after building the map.
  const made: { mapOptions?: Record<string, unknown>; center?: LatLng; markerOptions?: Record<string, unknown> } = {};
  class Map {
    constructor(_element: HTMLElement, options: Record<string, unknown>) {
      made.mapOptions = options;
    }
    getCenter() {
      return made.center as LatLng;
    }
    setCenter(center: LatLng) {
      made.center = center;
    }
    addListener(name: string, handler: (event: object) => void) {
      (listeners[name] ??= []).push(handler);
      return { remove: () => undefined };
    }
  }
  class Marker {
    position: LatLng;
    draggable: boolean;
    constructor(options: { position: LatLng; draggable: boolean }) {
      made.markerOptions = options;
      this.position = options.position;
      this.draggable = options.draggable;
    }
    getPosition() {
      return this.position;
    }
    setPosition(position: LatLng) {
      this.position = position;
    }
    setDraggable(draggable: boolean) {
      this.draggable = draggable;
    }
  }
  // `clearListeners` puts a new array in the record, so a test must read `listeners['click']`
  // again after clearing. The cast is needed because these classes are looser than the declared
  // types.
  const maps = {
    Map,
    Marker,
    LatLng,
    event: { clearListeners: (_target: object, name: string) => (listeners[name] = []) },
    MapTypeId: { ROADMAP: 'roadmap' },
    ControlPosition: { RIGHT_TOP: 7 },
  } as unknown as GoogleMaps;
  return { maps, made, listeners };
}

/**
 * The default address ends in a slash, which the library has to cut before it adds the script
 * path.
 */
function setUp(config: Partial<EnvConfiguration> = { googleMapsUrl: 'http://127.0.0.1:4070/' }) {
  TestBed.configureTestingModule({ providers: [{ provide: ENV_CONFIGURATION, useValue: config }, WebMapLibrary] });
  return TestBed.inject(WebMapLibrary);
}

function script(): HTMLScriptElement {
  return document.getElementById(MAP_SCRIPT_ID) as HTMLScriptElement;
}

describe('WebMapLibrary', () => {
  afterEach(() => {
    // `script()` gives null, despite its type, when no script element is left, as after a failed
    // load.
    script()?.remove();
    delete testWindow.google;
    delete testWindow[MAP_READY_CALLBACK];
  });

  it.each<[string, Partial<EnvConfiguration>, string]>([
    ['the configured address', { googleMapsUrl: 'http://127.0.0.1:4070/' }, 'http://127.0.0.1:4070'],
    ["Google's address without one", {}, 'https://maps.googleapis.com'],
  ])('loads the script "googleMapsScript" from %s with the key and the ready callback', (_case, config, base) => {
    const library = setUp(config);

    // Neither promise is awaited, since this test never calls the ready callback.
    void library.load('KEY-1');
    void library.load('KEY-1');

    expect(document.querySelectorAll('#' + MAP_SCRIPT_ID).length).toBe(1);
    const url = new URL(script().src);
    expect(url.origin + url.pathname).toBe(base + '/maps/api/js');
    // Comparing the whole list of pairs also fails on an extra parameter or a changed order.
    expect([...url.searchParams]).toEqual([
      ['key', 'KEY-1'],
      ['callback', MAP_READY_CALLBACK],
    ]);
  });

  it('is loaded once the library calls back, and a later load resolves at once', async () => {
    const library = setUp();
    const loading = library.load('KEY-1');
    expect(library.isLoaded()).toBe(false);

    testWindow.google = { maps: stubMaps().maps };
    testWindow[MAP_READY_CALLBACK]?.();

    await expect(loading).resolves.toBeUndefined();
    expect(library.isLoaded()).toBe(true);
    await expect(library.load('KEY-1')).resolves.toBeUndefined();
    expect(testWindow[MAP_READY_CALLBACK]).toBeUndefined();
  });

  it('fails without naming the address when the script cannot load, and loads anew next time', async () => {
    const library = setUp();
    const loading = library.load('SECRET-KEY');

    // Dispatching runs `onerror` synchronously, so the script is already removed and the promise
    // rejected when this line returns.
    script().dispatchEvent(new Event('error'));

    // The catch turns the rejection into a value, and awaiting it lets the library forget the
    // failed load before the second `load` below.
    const failure = await loading.catch((error: Error) => error);
    expect(String(failure)).not.toContain('SECRET-KEY');
    expect(script()).toBeNull();
    expect(library.isLoaded()).toBe(false);
    void library.load('SECRET-KEY');
    expect(script()).not.toBeNull();
  });

  it('builds a map with the fixed controls, a marker and tap listeners over the library', async () => {
    const library = setUp();
    const loading = library.load('KEY-1');
    const { maps, made, listeners } = stubMaps();
    testWindow.google = { maps };
    testWindow[MAP_READY_CALLBACK]?.();
    await loading;

    const map = library.createMap(document.createElement('div'), { latitude: -24.65, longitude: 134.25 }, 11);
    const marker = map.addMarker({ position: { latitude: 1, longitude: 2 }, title: 'Me', draggable: true });
    const taps: unknown[] = [];
    map.onClick((point) => taps.push(point));
    // The tap carries a `LatLng` of 3 and 4, which must reach the handler as latitude 3 and
    // longitude 4.
    listeners['click'][0]({ latLng: new maps.LatLng(3, 4) });
    marker.setPosition({ latitude: 5, longitude: 6 });
    map.clearClickListeners();

    expect(made.mapOptions).toMatchObject({
      zoom: 11,
      zoomControl: true,
      zoomControlOptions: { position: 7 },
      mapTypeId: 'roadmap',
      mapTypeControl: false,
      streetViewControl: false,
      disableDoubleClickZoom: true,
    });
    expect(map.getCenter()).toEqual({ latitude: -24.65, longitude: 134.25 });
    expect(made.markerOptions).toMatchObject({ title: 'Me', draggable: true });
    expect(taps).toEqual([{ latitude: 3, longitude: 4 }]);
    expect(marker.getPosition()).toEqual({ latitude: 5, longitude: 6 });
    expect(listeners['click']).toEqual([]);
  });

  it('refuses to build a map before the library has loaded', () => {
    // Nothing was loaded, so the error comes before any map is built in the element.
    expect(() => setUp().createMap(document.createElement('div'), { latitude: 0, longitude: 0 }, 11)).toThrow(
      'The map library is not loaded',
    );
  });
});
