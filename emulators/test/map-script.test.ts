/*
 * Fetches the map script from the emulator and runs it in a Node VM context, with a plain object
 * playing the browser window. The tests then use the objects the script defined, so they cover its
 * behaviour and not just its text. The refusal and escaping cases need only the HTTP response.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { useEmulators } from './emulators.js';

const { call } = useEmulators();

describe('map script', () => {
  it('is served as JavaScript that defines google.maps and then calls the callback', async () => {
    const response = await call('/maps/api/js?key=K&callback=app.mapsReady');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/javascript/);
    const script = await response.text();
    expect(script).toContain('"app.mapsReady"');

    let mapsAtCallback: unknown;
    const window: Record<string, unknown> = {};
    // The script may reach its globals through window, so the object has to refer to itself as a
    // browser window does.
    window.window = window;
    // Reads google.maps at the moment of the call, so a callback fired before the API was defined
    // would leave undefined here and fail the check below.
    window.app = { mapsReady: () => (mapsAtCallback = (window.google as { maps: unknown }).maps) };
    runInNewContext(script, window);
    expect(mapsAtCallback).toBeDefined();

    const maps = mapsAtCallback as {
      LatLng: new (lat: number, lng: number) => { lat(): number; lng(): number };
      event: { addListener(target: object, name: string, handler: (value: unknown) => void): { remove(): void }; trigger(target: object, name: string, value: unknown): void };
    };
    const point = new maps.LatLng(51.5, -0.12);
    expect([point.lat(), point.lng()]).toEqual([51.5, -0.12]);

    const target = {};
    const seen: unknown[] = [];
    const listener = maps.event.addListener(target, 'click', (value) => seen.push(value));
    maps.event.trigger(target, 'click', 'first');
    listener.remove();
    maps.event.trigger(target, 'click', 'second');
    expect(seen).toEqual(['first']);
  });

  it('cannot be broken out of by the callback name', async () => {
    const script = await (await call(`/maps/api/js?key=K&callback=${encodeURIComponent('x");alert(1);("')}`)).text();
    // The quotes from the query must arrive escaped, so the whole value stays one string literal
    // and alert(1) is never a statement.
    expect(script).toContain('const callbackName = "x\\");alert(1);(\\"";');
  });

  it('fails to load without a key', async () => {
    expect((await call('/maps/api/js?callback=ready')).status).toBe(403);
  });
});
