/*
 * Checks the address rule row by row: https passes, plain http passes only for an exactly matching
 * loopback host name, so localhost.example.com fails, and text that does not parse as an absolute
 * address is refused instead of throwing.
 */
import { isSecureScriptAddress } from './sdk-address';

describe('isSecureScriptAddress', () => {
  it.each<[string, boolean]>([
    ['https://connect.facebook.net/en_US/sdk.js', true],
    ['http://127.0.0.1:4070/facebook/sdk.js', true],
    ['http://localhost:4070/facebook/sdk.js', true],
    ['http://[::1]:4070/facebook/sdk.js', true],
    ['http://connect.facebook.net/en_US/sdk.js', false],
    ['http://localhost.example.com/sdk.js', false],
    ['http://127.0.0.1.example.com/sdk.js', false],
    ['//connect.facebook.net/en_US/sdk.js', false],
    ['ftp://127.0.0.1/sdk.js', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(isSecureScriptAddress(address)).toBe(allowed);
  });
});
