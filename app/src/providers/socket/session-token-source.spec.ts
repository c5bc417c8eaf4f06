import Parse from 'parse';
import { SessionTokenSource } from './session-token-source';

describe('SessionTokenSource', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Parse.User | null, string | undefined]>([
    ['the signed-in user\'s token', { getSessionToken: () => 'r:ann' } as Parse.User, 'r:ann'],
    ['nothing while nobody is signed in', null, undefined],
  ])('reads %s from the backend client', (_case, user, token) => {
    vi.spyOn(Parse.User, 'current').mockReturnValue(user);

    expect(new SessionTokenSource().sessionToken()).toBe(token);
  });
});
