/*
 * Checks where the session token comes from: the Parse client when one is loaded, otherwise the
 * user entry in local storage. Each case calls tokenSource, which stubs the loader and the
 * storage, and then reads the token once.
 */
import { TestBed } from '@angular/core/testing';
import Parse from 'parse';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { FakeLocalStorage } from '../../platform/local-storage/local-storage.fake';
import { ParseClientLoader } from '../parse/parse-client-loader';
import { SessionTokenSource } from './session-token-source';

describe('SessionTokenSource', () => {
  // Undoes the spy on Parse.User.current, so its mocked user cannot reach a later test.
  afterEach(() => vi.restoreAllMocks());

  function tokenSource(client: { sdk: typeof Parse } | undefined, entry?: string): SessionTokenSource {
    const storage = new FakeLocalStorage();
    if (entry !== undefined) {
      // The app id in the key must match the configuration provided below, or the entry is not
      // found.
      storage.syncValues.set(`Parse/${testConfiguration.parseAppId}/currentUser`, entry);
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: ParseClientLoader, useValue: { current: client } },
        { provide: ENV_CONFIGURATION, useValue: testConfiguration },
        { provide: LOCAL_STORAGE, useValue: storage },
      ],
    });
    return TestBed.inject(SessionTokenSource);
  }

  it.each<[string, Parse.User | null, string | undefined]>([
    ["the signed-in user's token", { getSessionToken: () => 'r:ann' } as Parse.User, 'r:ann'],
    ['nothing while nobody is signed in', null, undefined],
  ])('reads %s from the backend client, whatever the stored entry holds', (_case, user, token) => {
    vi.spyOn(Parse.User, 'current').mockReturnValue(user);
    // The stored token differs from the expected one, so falling back to storage would fail both
    // rows, including the one with a null user.
    expect(tokenSource({ sdk: Parse }, JSON.stringify({ objectId: 'u0', sessionToken: 'r:old' })).sessionToken()).toBe(token);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ["the stored entry's token", JSON.stringify({ objectId: 'u1', sessionToken: 'r:ann' }), 'r:ann'],
    ['nothing without a stored entry', undefined, undefined],
    ['nothing from an entry that is not a user record', 'not json', undefined],
  ])('reads %s while the backend client is not loaded', (_case, entry, token) => {
    // With no client, the unparsable entry must give undefined rather than throw.
    expect(tokenSource(undefined, entry).sessionToken()).toBe(token);
  });
});
