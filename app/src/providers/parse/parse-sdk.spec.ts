/*
 * Tabulates how `backendUrl` joins its two parts: surplus slashes at the joint and the end
 * disappear, and a mount of `/` leaves the bare server address.
 */
import { backendUrl } from './parse-sdk';

describe('backendUrl', () => {
  it.each([
    ['http://127.0.0.1:1337', '/parse/', 'http://127.0.0.1:1337/parse'],
    ['http://127.0.0.1:1337/', '/parse/', 'http://127.0.0.1:1337/parse'],
    ['https://api.example.com', 'parse', 'https://api.example.com/parse'],
    ['https://api.example.com/', '/', 'https://api.example.com'],
  ])('joins %s and %s with one slash', (serverUrl, parseMount, expected) => {
    expect(backendUrl(serverUrl, parseMount)).toBe(expected);
  });
});
