import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';

/** The calls of the phone's sign-in plugin (it serves Facebook and Google) that the app makes. */
export type SocialLogin = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout' | 'isLoggedIn' | 'getAuthorizationCode'>;

/** Whether the phone shell carries the sign-in plugin, and the plugin, loaded on first use. */
export interface SocialLoginAccess {
  isAvailable(): boolean;
  load(): Promise<SocialLogin>;
}

const PLUGIN = 'SocialLogin';

/** The plugin's module is loaded only when a sign-in needs it, which keeps it out of the first download. */
export const SOCIAL_LOGIN = new InjectionToken<SocialLoginAccess>(PLUGIN, {
  providedIn: 'root',
  factory: () => ({
    isAvailable: () => Capacitor.isPluginAvailable(PLUGIN),
    load: () => import('@capgo/capacitor-social-login').then((plugin) => plugin.SocialLogin),
  }),
});

/** Whether the plugin's failure is a sign-in that the member cancelled. */
export function isSocialLoginCancelled(failure: unknown): boolean {
  return (failure as { code?: unknown } | null)?.code === 'USER_CANCELLED';
}

/** The message of the plugin's failure. */
export function socialLoginMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String((failure as { message?: unknown } | null)?.message ?? failure);
}
