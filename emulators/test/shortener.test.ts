/*
 * Exercises the link shortener from creating a short link to following it. A request can carry the
 * deep link inside a long URL or as structured info, and both must end in the same redirect. The
 * remaining cases check that bad requests and unknown links are refused.
 */
import { describe, expect, it } from 'vitest';
import { json, useEmulators } from './emulators.js';

const { call, send, url } = useEmulators();

const profileLink = 'http://127.0.0.1:8100/app/profile/p1';
/**
 * The deep link is encoded so that it stays one value of the link parameter beside apn and st.
 */
const longDynamicLink = `https://vennara.example/?link=${encodeURIComponent(profileLink)}&apn=co.vennara.app&st=Title`;

describe('link shortener', () => {
  it.each([
    ['a long dynamic link', { longDynamicLink }],
    ['dynamic link info', { dynamicLinkInfo: { domainUriPrefix: 'https://vennara.example', link: profileLink } }],
  ])('shortens %s to a link that redirects to its deep link', async (_form, body) => {
    const response = await send('POST', '/shortener/v1/shortLinks?key=K', body);
    const { shortLink, previewLink } = await json(response);
    expect(shortLink).toMatch(new RegExp(`^${url('/shortener/l/')}[\\w-]+$`));
    expect(previewLink).toBe(`${shortLink}?d=1`);

    // Stops at the redirect, so its target can be checked without anything listening at the
    // profile address.
    const followed = await fetch(shortLink, { redirect: 'manual' });
    expect([followed.status, followed.headers.get('location')]).toEqual([302, profileLink]);
  });

  it('refuses a request without a key', async () => {
    const response = await send('POST', '/shortener/v1/shortLinks', { longDynamicLink });
    expect(response.status).toBe(400);
    expect((await json(response)).error).toMatchObject({ code: 400, message: 'API key not valid' });
  });

  // The second case is a well-formed URL, but its link parameter is absent, so there is nothing to
  // redirect to.
  it.each([
    ['no link', {}],
    ['a long link without a deep link', { longDynamicLink: 'https://vennara.example/?apn=co.vennara.app' }],
    ['a deep link that is not http', { dynamicLinkInfo: { link: 'javascript:alert(1)' } }],
  ])('refuses %s', async (_case, body) => {
    expect((await send('POST', '/shortener/v1/shortLinks?key=K', body)).status).toBe(400);
  });

  it('answers 404 for an unknown short link', async () => {
    expect((await call('/shortener/l/unknown', { redirect: 'manual' })).status).toBe(404);
  });
});
