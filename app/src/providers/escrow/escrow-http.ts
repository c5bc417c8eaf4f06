import { HttpClient, provideHttpClient } from '@angular/common/http';
import { EnvironmentInjector, InjectionToken, createEnvironmentInjector, inject } from '@angular/core';

/**
 * The HTTP client of the payment provider's calls. It is made with the escrow screens, in an
 * injector of its own, so the HTTP client's code stays out of the first download.
 */
export const ESCROW_HTTP = new InjectionToken<HttpClient>('EscrowHttp', {
  providedIn: 'root',
  factory: () => createEnvironmentInjector([provideHttpClient()], inject(EnvironmentInjector)).get(HttpClient),
});
