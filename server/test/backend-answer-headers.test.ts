// The headers of the server's answers: members' data is never kept by a shared cache, files
// are never taken for another type, nothing the server sends may run or be framed, and
// answers that depend on the origin say so.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { api, appId, callFunction, memberWithProfile, otherAddress, sendFrom, serverUrl, uploadPicture } from './support/backend.js';

const appOrigin = process.env.VENNARA_TEST_APP_URL!;

describe('answer headers', () => {
  it('keep members\' data out of shared caches and type sniffing on every /parse answer', async () => {
    const member = await memberWithProfile();
    const other = await memberWithProfile();
    const photo = await uploadPicture(member, await sharp({ create: { width: 4, height: 4, channels: 3, background: '#abc' } }).png().toBuffer());
    // A failed sign-in is included because error answers must carry the same headers. It comes
    // from an address of its own, as sign-in attempts are counted per address.
    const logIn = await sendFrom(otherAddress(), `${serverUrl}/parse/login`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': appId, 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: member.username, password: 'wrong' }),
    });
    // Mixes successful reads, function calls, a malformed query and an unknown route, so the
    // headers cannot depend on which handler answers or on success.
    const answers = [
      logIn,
      await api('GET', '/users/me', { session: member.sessionToken }),
      await api('GET', `/classes/Profile/${member.profileId}`, { session: member.sessionToken }),
      await callFunction('LoadUserProfile', { otherId: other.profileId }, member.sessionToken),
      await callFunction('GetChats', {}, member.sessionToken),
      await api('GET', '/classes/Profile?where=notjson'),
      await api('GET', '/unknown-route'),
    ];
    for (const answer of answers) {
      expect(answer.headers.get('cache-control')).toBe('no-store');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const file = await fetch(photo.url);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    // Unlike the JSON answers, a file may be kept by the reader's own browser, but not by a shared
    // cache. The pattern fixes only the first directive, so others such as a max-age may follow.
    expect(file.headers.get('cache-control')).toMatch(/^private\b/);
  });

  it('forbid running and framing what the server sends', async () => {
    // Covers paths inside and outside /parse. The status is not checked, because the policy has to
    // be there whatever the answer is.
    for (const path of ['/parse/health', '/countries/', '/l/unknown1', '/nothing-here']) {
      const answer = await fetch(`${serverUrl}${path}`);
      // Both directives are needed: frame-ancestors does not fall back to default-src, so
      // default-src alone would still permit framing.
      expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
    }
  });

  it.each([
    ['/parse/functions/GetTranslations', 'POST'],
    ['/parse/health', 'GET'],
    ['/countries/', 'GET'],
    ['/client-log', 'OPTIONS'],
  ])('vary %s by origin, whatever the origin', async (path, method) => {
    // The app's origin, a foreign one and no Origin header at all. If Vary were sent only for some
    // of them, a cache could store an answer made without it and hand that to another origin.
    for (const origin of [appOrigin, 'https://elsewhere.example', undefined]) {
      const headers: Record<string, string> = { 'X-Parse-Application-Id': appId, 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) };
      const answer = await fetch(`${serverUrl}${path}`, { method, headers, body: method === 'POST' ? '{}' : undefined });
      // A missing header becomes an empty string and fails the match. The word boundaries let
      // Origin stand in a list, as in "Origin, Accept-Encoding".
      expect(answer.headers.get('vary') ?? '').toMatch(/\bOrigin\b/);
    }
  });
});
