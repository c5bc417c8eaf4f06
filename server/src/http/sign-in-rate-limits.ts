// How often one address may try to sign in or sign up, counted by Parse Server's own rate
// limiter per client address, the server's own address 127.0.0.1 included (every client is
// there when nothing, or an untrusted proxy, is in front); master-key calls are not counted.
// The sign-in functions keep the limits of the functions' table.
import { rateLimits } from '../cloud/rate-limits.js';

const signInFunctions = ['LoadGoogleMember', 'TestAutoLogin'] as const;

const signInLimit = { requestCount: 20, requestTimeWindow: 10 * 60_000 };

export function signInRateLimits() {
  const limits = [
    { requestPath: '/login(.*)', ...signInLimit },
    // Sign-ups, and sign-ins with a provider's token, are posts to /users.
    { requestPath: '/users(.*)', requestMethods: ['POST'], ...signInLimit },
    ...signInFunctions.map((name) => ({ requestPath: `/functions/${name}`, requestCount: rateLimits[name].limit, requestTimeWindow: rateLimits[name].windowMs })),
  ];
  return limits.map((limit) => ({ ...limit, zone: 'ip', includeInternalRequests: true, errorResponseMessage: 'Too many requests' }));
}
