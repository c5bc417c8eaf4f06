import { TestBed } from '@angular/core/testing';
import Parse from 'parse';
import { ParseClientLoader } from '../parse/parse-client-loader';
import { SessionTokenSource } from './session-token-source';

describe('SessionTokenSource', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Parse.User | null, string | undefined]>([
    ["the signed-in user's token", { getSessionToken: () => 'r:ann' } as Parse.User, 'r:ann'],
    ['nothing while nobody is signed in', null, undefined],
  ])('reads %s from the backend client', (_case, user, token) => {
    TestBed.configureTestingModule({ providers: [{ provide: ParseClientLoader, useValue: { current: { sdk: Parse } } }] });
    vi.spyOn(Parse.User, 'current').mockReturnValue(user);
    expect(TestBed.inject(SessionTokenSource).sessionToken()).toBe(token);
  });

  it('reads nothing, without loading it, while the backend client is not loaded', () => {
    TestBed.configureTestingModule({ providers: [{ provide: ParseClientLoader, useValue: { current: undefined } }] });
    expect(TestBed.inject(SessionTokenSource).sessionToken()).toBeUndefined();
  });
});
