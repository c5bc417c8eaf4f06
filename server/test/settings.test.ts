// The outside services' addresses: each a setting of its own, defaulting to the emulators.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { googleTokenRules } from '../src/auth/google-id-token.js';
import { readSettings } from '../src/settings.js';

/**
 * Base values for every case; settingsWith spreads the variables of a case after them, so a case
 * can override one.
 */
const required = { VENNARA_DATABASE_URI: 'postgres://db', VENNARA_PARSE_APP_ID: 'app', VENNARA_MASTER_KEY: 'key', VENNARA_FILES_DIR: '/files' };

function settingsWith(variables: Record<string, string>) {
  // The variables must be in place before readSettings runs, since the result is built from the
  // environment at that moment.
  for (const [name, value] of Object.entries({ ...required, ...variables })) vi.stubEnv(name, value);
  return readSettings();
}

describe('readSettings', () => {
  // Without this the variables of one test would still be set in the next.
  afterEach(() => vi.unstubAllEnvs());

  it('points the translation provider at the emulators unless its own setting names another address', () => {
    expect(settingsWith({ VENNARA_EMULATORS_URL: 'http://127.0.0.1:5000', VENNARA_TRANSLATE_URL: '' }).translateUrl).toBe('http://127.0.0.1:5000/translate/v2');
    const real = 'https://translation.googleapis.com/language/translate/v2';
    expect(settingsWith({ VENNARA_EMULATORS_URL: 'http://127.0.0.1:5000', VENNARA_TRANSLATE_URL: real }).translateUrl).toBe(real);
  });

  it.each([
    ['https://vennara.example/', 'https://vennara.example'],
    ['http://127.0.0.1:8100', 'http://127.0.0.1:8100'],
  ])('takes the app web address %s', (value, expected) => {
    expect(settingsWith({ VENNARA_APP_WEB_URL: value }).appWebUrl).toBe(expected);
  });

  it('refuses an app web address that is not https', () => {
    expect(() => settingsWith({ VENNARA_APP_WEB_URL: 'http://vennara.example' })).toThrow('VENNARA_APP_WEB_URL must be https');
  });

  it('accepts Google ID tokens for the web client and for the iPhone client, each its own setting', () => {
    const settings = settingsWith({ VENNARA_GOOGLE_CLIENT_ID: 'web.apps.example', VENNARA_GOOGLE_IOS_CLIENT_ID: 'ios.apps.example' });
    // The order counts in this comparison: the web client first, then the iPhone client.
    expect(googleTokenRules(settings).audiences).toEqual(['web.apps.example', 'ios.apps.example']);
  });
});
