/*
 * Runs `matchProfileDeepLink` over a table of links. Each row holds a case name, the link, the
 * expected profile id and the expected path; an undefined id means that no match is expected.
 */
import { matchProfileDeepLink } from './profile-deep-link';

describe('matchProfileDeepLink', () => {
  // The path stays encoded while the id is decoded: "/app/profile/a%20b" keeps that path but gives
  // the id "a b". In the last row the escape sequence is cut short, so decoding throws and the
  // link counts as no match.
  it.each<[string, string, string | undefined, string?]>([
    ['a shared web link', 'https://vennara.app/app/profile/aB3dE5fG7h', 'aB3dE5fG7h', '/app/profile/aB3dE5fG7h'],
    ['a path', '/app/profile/aB3dE5fG7h', 'aB3dE5fG7h', '/app/profile/aB3dE5fG7h'],
    ['a trailing slash, query and fragment', 'https://vennara.app/app/profile/aB3dE5fG7h/?utm=x#top', 'aB3dE5fG7h', '/app/profile/aB3dE5fG7h'],
    ['an encoded id', '/app/profile/a%20b', 'a b', '/app/profile/a%20b'],
    ['no id', 'https://vennara.app/app/profile/', undefined],
    ['no id segment', '/app/profile', undefined],
    ['an extra segment', '/app/profile/aB3dE5fG7h/photos', undefined],
    ['another screen', '/app/chat/aB3dE5fG7h', undefined],
    ['a prefix before /app/', '/shop/app/profile/aB3dE5fG7h', undefined],
    ['the app start page', 'http://127.0.0.1:8100/', undefined],
    ['a malformed encoding', '/app/profile/%E0%A4%A', undefined],
  ])('%s', (_case, url, profileId, path) => {
    const match = matchProfileDeepLink(url);

    expect(match).toEqual(profileId === undefined ? undefined : { url, path, params: { profileId } });
  });
});
