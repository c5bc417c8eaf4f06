/*
 * Binds the app's tokens to concrete classes, values and start-up hooks, and returns them as one
 * ApplicationConfig. The environment configuration and the early request come in as arguments and
 * are provided as they are, so whoever injects them gets the same objects. Classes given by
 * useClass are created when first injected and then shared; ParseService is created during
 * start-up by an initializer. Most platform tokens get the browser class everywhere, while push,
 * photo gallery, Facebook and Google sign-in depend on the platform. A new platform member needs
 * its token, its class and one entry in the list.
 */
import { CAMERA } from '../platform/camera/camera';
import { WebCamera } from '../platform/camera/camera.web';
import { PHOTO_GALLERY } from '../platform/photo-gallery/photo-gallery';
import { DevicePhotoGallery } from '../platform/photo-gallery/photo-gallery.device';
import { WebPhotoGallery } from '../platform/photo-gallery/photo-gallery.web';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ENV_CONFIGURATION, EnvConfiguration } from '../config/env-configuration';
import { APP_VERSION } from '../platform/app-version/app-version';
import { WebAppVersion } from '../platform/app-version/app-version.web';
import { DEVICE_INFO } from '../platform/device-info/device-info';
import { WebDeviceInfo } from '../platform/device-info/device-info.web';
import { GEOCODING } from '../platform/geocoding/geocoding';
import { WebGeocoding } from '../platform/geocoding/geocoding.web';
import { GEOLOCATION } from '../platform/geolocation/geolocation';
import { WebGeolocation } from '../platform/geolocation/geolocation.web';
import { LOCATION_ACCURACY } from '../platform/geolocation/location-accuracy';
import { WebLocationAccuracy } from '../platform/geolocation/location-accuracy.web';
import { LOCATION_DIAGNOSTICS } from '../platform/geolocation/location-diagnostics';
import { WebLocationDiagnostics } from '../platform/geolocation/location-diagnostics.web';
import { MAP_LIBRARY } from '../platform/map/map-library';
import { WebMapLibrary } from '../platform/map/map-library.web';
import { LOCAL_STORAGE } from '../platform/local-storage/local-storage';
import { WebLocalStorage } from '../platform/local-storage/local-storage.web';
import { PUSH_PLUGIN } from '../platform/push/push-plugin';
import { DevicePushPlugin } from '../platform/push/push-plugin.device';
import { PUSH_INSTALLATION } from '../platform/push/push-installation';
import { PUSH_SOCKET } from '../platform/push/push-socket';
import { WebPushPlugin } from '../platform/push/push-plugin.web';
import { AD_MOB_PLUGIN } from '../platform/ad-mob/ad-mob';
import { WebAdMobPlugin } from '../platform/ad-mob/ad-mob.web';
import { DEEP_LINKS } from '../platform/deep-links/deep-links';
import { WebDeepLinks } from '../platform/deep-links/deep-links.web';
import { FABRIC_PLUGIN } from '../platform/fabric/fabric';
import { WebFabricPlugin } from '../platform/fabric/fabric.web';
import { FLURRY_PLUGIN } from '../platform/flurry/flurry';
import { WebFlurryPlugin } from '../platform/flurry/flurry.web';
import { GOOGLE_ANALYTICS } from '../platform/google-analytics/google-analytics';
import { WebGoogleAnalytics } from '../platform/google-analytics/google-analytics.web';
import { INTERCOM } from '../platform/intercom/intercom';
import { WebIntercom } from '../platform/intercom/intercom.web';
import { KEYBOARD_EVENTS } from '../platform/keyboard/keyboard-events';
import { VOICE_RECORDER } from '../platform/voice-recorder/voice-recorder';
import { WebVoiceRecorder } from '../platform/voice-recorder/voice-recorder.web';
import { WebKeyboardEvents } from '../platform/keyboard/keyboard-events.web';
import { SOUND_PLAYER } from '../platform/sound-player/sound-player';
import { WebSoundPlayer } from '../platform/sound-player/sound-player.web';
import { FACEBOOK_PLUGIN } from '../platform/facebook/facebook-plugin';
import { DeviceFacebookPlugin } from '../platform/facebook/facebook-plugin.device';
import { WebFacebookPlugin } from '../platform/facebook/facebook-plugin.web';
import { FACEBOOK_WEB_SDK } from '../platform/facebook/facebook-web-sdk';
import { WebFacebookSdk } from '../platform/facebook/facebook-web-sdk.web';
import { GOOGLE_SIGN_IN } from '../platform/google-sign-in/google-sign-in';
import { DeviceGoogleSignIn } from '../platform/google-sign-in/google-sign-in.device';
import { WebGoogleSignIn } from '../platform/google-sign-in/google-sign-in.web';
import { NETWORK_STATUS } from '../platform/network-status/network-status';
import { WebNetworkStatus } from '../platform/network-status/network-status.web';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { WebSplashScreen } from '../platform/splash-screen/splash-screen.web';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { WebStatusBar } from '../platform/status-bar/status-bar.web';
import { EARLY_REMOTE_CONFIG } from '../providers/config/remote-config-source';
import { LoggingErrorHandler } from '../providers/log/logging-error-handler';
import { provideScreens } from '../providers/navigation/screens';
import { ParseService } from '../providers/parse/parse.service';
import { pushInstallationLink } from '../providers/parse/push-installation-link';
import { pushSocketLink } from '../providers/socket/push-socket-link';
import { APP_SCREENS } from './app-screens';
import { provideIonic } from './provide-ionic';

/**
 * The application's providers, given the environment configuration loaded before start and the
 * request for the remote configuration sent meanwhile.
 */
export function createAppConfig(envConfiguration: EnvConfiguration, earlyRemoteConfig?: Promise<Response>): ApplicationConfig {
  // Inside the phone shell the device members serve; in a browser the web members.
  const phone = Capacitor.isNativePlatform();
  // The platform is read once per call, so the choice is fixed for the app's life: a phone gets
  // DevicePushPlugin, DevicePhotoGallery, DeviceFacebookPlugin and DeviceGoogleSignIn, a browser
  // their Web counterparts. When no early request is passed, EARLY_REMOTE_CONFIG is still
  // provided, as undefined, so injecting it does not fail for want of a provider. The two push
  // links are built by factories, which Angular runs in an injection context. In the initializer,
  // `void` drops the created service, so Angular has no promise to wait for.
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideBrowserGlobalErrorListeners(),
      provideIonic({ useSetInputAPI: true, swipeBackEnabled: false, backButtonText: '' }),
      { provide: ENV_CONFIGURATION, useValue: envConfiguration },
      { provide: EARLY_REMOTE_CONFIG, useValue: earlyRemoteConfig },
      { provide: ErrorHandler, useClass: LoggingErrorHandler },
      provideScreens(APP_SCREENS),
      // Created at start-up, so its push bridge is connected; the client library loads after the first screen.
      provideAppInitializer(() => void inject(ParseService)),
      { provide: LOCAL_STORAGE, useClass: WebLocalStorage },
      { provide: APP_VERSION, useClass: WebAppVersion },
      { provide: DEVICE_INFO, useClass: WebDeviceInfo },
      { provide: GEOCODING, useClass: WebGeocoding },
      { provide: GEOLOCATION, useClass: WebGeolocation },
      { provide: LOCATION_ACCURACY, useClass: WebLocationAccuracy },
      { provide: LOCATION_DIAGNOSTICS, useClass: WebLocationDiagnostics },
      { provide: MAP_LIBRARY, useClass: WebMapLibrary },
      { provide: PUSH_PLUGIN, useClass: phone ? DevicePushPlugin : WebPushPlugin },
      { provide: PUSH_INSTALLATION, useFactory: pushInstallationLink },
      { provide: PUSH_SOCKET, useFactory: pushSocketLink },
      { provide: GOOGLE_ANALYTICS, useClass: WebGoogleAnalytics },
      { provide: FLURRY_PLUGIN, useClass: WebFlurryPlugin },
      { provide: FABRIC_PLUGIN, useClass: WebFabricPlugin },
      { provide: AD_MOB_PLUGIN, useClass: WebAdMobPlugin },
      { provide: INTERCOM, useClass: WebIntercom },
      { provide: STATUS_BAR, useClass: WebStatusBar },
      { provide: SPLASH_SCREEN, useClass: WebSplashScreen },
      { provide: DEEP_LINKS, useClass: WebDeepLinks },
      { provide: NETWORK_STATUS, useClass: WebNetworkStatus },
      { provide: KEYBOARD_EVENTS, useClass: WebKeyboardEvents },
      { provide: VOICE_RECORDER, useClass: WebVoiceRecorder },
      { provide: SOUND_PLAYER, useClass: WebSoundPlayer },
      { provide: CAMERA, useClass: WebCamera },
      { provide: PHOTO_GALLERY, useClass: phone ? DevicePhotoGallery : WebPhotoGallery },
      { provide: FACEBOOK_PLUGIN, useClass: phone ? DeviceFacebookPlugin : WebFacebookPlugin },
      { provide: FACEBOOK_WEB_SDK, useClass: WebFacebookSdk },
      { provide: GOOGLE_SIGN_IN, useClass: phone ? DeviceGoogleSignIn : WebGoogleSignIn },
    ],
  };
}
