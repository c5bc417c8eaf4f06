// The backend client's browser build runs on the app's own stand-ins for its polyfill, encryption
// and IndexedDB packages (app/sdk-shims, put in place by the root package.json's "overrides"): every
// entry it imports must come from there, and each polyfill entry must be the browser's own built-in.
import { readdirSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from '../lib/paths.mjs';

const shims = path.join(root, 'app', 'sdk-shims');
const sdkEntry = createRequire(path.join(root, 'app', 'package.json')).resolve('parse');
const browserBuild = path.join(path.dirname(sdkEntry), 'lib', 'browser');
const fromSdk = createRequire(path.join(browserBuild, 'Parse.js'));

const SHIMMED = /^(@babel\/runtime-corejs3|crypto-js|idb-keyval)(\/|$)/;
const imported = [
  ...new Set(
    readdirSync(browserBuild)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => [...readFileSync(path.join(browserBuild, file), 'utf8').matchAll(/require\(["']([^"']+)["']\)/g)].map((match) => match[1])),
  ),
]
  .filter((name) => SHIMMED.test(name))
  .sort();
const polyfills = imported.filter((name) => name.startsWith('@babel/runtime-corejs3/core-js'));

const camel = (kebab) => kebab.replace(/-([a-z])/g, (_, letter) => letter.toUpperCase());
const pascal = (kebab) => camel(kebab).replace(/^[a-z]/, (letter) => letter.toUpperCase());
const NAMESPACES = { array: Array, json: JSON, number: Number, object: Object, symbol: Symbol };
// One value of each built-in type whose methods the client calls through the polyfill entries.
const INSTANCES = [[], '', () => undefined, new Map(), new Set()];

describe('the backend client on the app sdk shims', () => {
  it('imports only entries that the shims provide', () => {
    expect(polyfills).not.toEqual([]);
    const outside = imported.filter((name) => !realpathSync(fromSdk.resolve(name)).startsWith(shims + path.sep));
    expect(outside).toEqual([]);
  });

  it.each(polyfills)('%s is the built-in', (name) => {
    const entry = fromSdk(name);
    const [, first, second] = name.match(/^@babel\/runtime-corejs3\/core-js(?:-stable)?\/([^/]+)(?:\/(.+))?$/);
    if (first === 'instance') {
      // Called with the receiver, it gives the receiver's own method.
      const receivers = INSTANCES.filter((value) => typeof value[camel(second)] === 'function');
      expect(receivers.length).toBeGreaterThan(0);
      for (const receiver of receivers) expect(entry(receiver)).toBe(receiver[camel(second)]);
    } else if (second) {
      expect(entry).toBe(NAMESPACES[first][camel(second)]);
    } else {
      // A global by its name: parse-int is parseInt, weak-map is WeakMap.
      const global = [camel(first), pascal(first)].find((key) => key in globalThis);
      expect(global).toBeDefined();
      expect(entry).toBe(globalThis[global]);
    }
  });

  it('compiles ES modules and class fields as the build helpers do', () => {
    const interop = fromSdk('@babel/runtime-corejs3/helpers/interopRequireDefault');
    const defineProperty = fromSdk('@babel/runtime-corejs3/helpers/defineProperty');
    const compiled = { __esModule: true, default: 'value' };
    const plain = () => 'plain';
    expect(interop(compiled)).toBe(compiled);
    expect(interop(plain)).toEqual({ default: plain });

    // A field shadows an accessor of the prototype instead of calling its setter.
    const base = {
      set field(_) {
        throw new Error('setter called');
      },
    };
    const target = Object.create(base);
    expect(defineProperty(target, 'field', 1)).toBe(target);
    expect(Object.getOwnPropertyDescriptor(target, 'field')).toEqual({ value: 1, enumerable: true, configurable: true, writable: true });
  });

  it('fails clearly where the client would encrypt its stored user or open an IndexedDB store', () => {
    expect(() => fromSdk('crypto-js/aes').encrypt('{}', 'key')).toThrow('Encrypted user storage is not available in this app');
    expect(() => fromSdk('crypto-js/aes').decrypt('text', 'key')).toThrow('Encrypted user storage is not available in this app');
    expect(() => fromSdk('idb-keyval').createStore('parseDB', 'parseStore')).toThrow('IndexedDB storage is not available in this app');
  });

  it('loads the client and builds, encodes and decodes its objects', () => {
    const Parse = fromSdk(sdkEntry);
    const profile = new Parse.Object('Profile');
    profile.set({ name: 'Ann', tags: ['a', 'b'], location: new Parse.GeoPoint(52.1, 4.3) });
    profile.add('tags', 'c');
    const query = new Parse.Query('Profile').equalTo('name', 'Ann').containedIn('tags', ['a']).descending('createdAt').limit(5);

    expect(profile.get('tags')).toEqual(['a', 'b', 'c']);
    expect(profile.toJSON()).toMatchObject({ name: 'Ann', location: { __type: 'GeoPoint', latitude: 52.1, longitude: 4.3 } });
    expect(query.toJSON()).toEqual({ where: { name: 'Ann', tags: { $in: ['a'] } }, order: '-createdAt', limit: 5 });
    expect(Parse.Object.fromJSON({ className: 'Profile', objectId: 'p1', name: 'Bo' }).get('name')).toBe('Bo');
  });
});
