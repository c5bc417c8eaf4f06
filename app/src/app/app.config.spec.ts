/*
 * Checks the real provider list from createAppConfig rather than a test copy of it. The first
 * tests build an injector from those providers and look at what it hands out: shared instances and
 * a backend client with the configured address. The last one reads the list itself, to see which
 * classes are chosen for a browser and for the phone shell without creating any of them.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ENV_CONFIGURATION } from '../config/env-configuration';
import testConfiguration from '../config/env-configuration.test.json';
import { FACEBOOK_PLUGIN } from '../platform/facebook/facebook-plugin';
import { DeviceFacebookPlugin } from '../platform/facebook/facebook-plugin.device';
import { WebFacebookPlugin } from '../platform/facebook/facebook-plugin.web';
import { GOOGLE_SIGN_IN } from '../platform/google-sign-in/google-sign-in';
import { DeviceGoogleSignIn } from '../platform/google-sign-in/google-sign-in.device';
import { WebGoogleSignIn } from '../platform/google-sign-in/google-sign-in.web';
import { LOCAL_STORAGE } from '../platform/local-storage/local-storage';
import { PHOTO_GALLERY } from '../platform/photo-gallery/photo-gallery';
import { DevicePhotoGallery } from '../platform/photo-gallery/photo-gallery.device';
import { WebPhotoGallery } from '../platform/photo-gallery/photo-gallery.web';
import { PUSH_PLUGIN } from '../platform/push/push-plugin';
import { DevicePushPlugin } from '../platform/push/push-plugin.device';
import { WebPushPlugin } from '../platform/push/push-plugin.web';
import { Events } from '../providers/events/events';
import { LoginSequence } from '../providers/login-sequence/login-sequence';
import { Log } from '../providers/log/log';
import { NavigationService } from '../providers/navigation/navigation.service';
import { ParseClientLoader } from '../providers/parse/parse-client-loader';
import { VideoChatService } from '../providers/video-chat/video-chat.service';
import { createAppConfig } from './app.config';

/**
 * ENV_CONFIGURATION must stay first: the instance test reads it back as `first[0]`.
 */
const SHARED = [ENV_CONFIGURATION, Log, Events, LoginSequence, NavigationService, VideoChatService, LOCAL_STORAGE, ParseClientLoader];

/**
 * Has to be called in an injection context, such as a component's field initializer, because
 * `inject` throws elsewhere. The result keeps the order of SHARED.
 */
function sharedOf() {
  return SHARED.map((token) => inject<unknown>(token));
}

/**
 * Two separate component classes ask for the same tokens, so a provider scoped to a single
 * component would show up as different instances.
 */
@Component({ selector: 'test-first', template: '' })
class FirstScreen {
  readonly services = sharedOf();
}

@Component({ selector: 'test-second', template: '' })
class SecondScreen {
  readonly services = sharedOf();
}

describe('app configuration', () => {
  // Only the providers are taken from the application configuration; TestBed makes its own
  // injector from them for each test.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: createAppConfig(testConfiguration).providers });
  });

  it('gives two screens that name the same services the same instances', () => {
    const first = TestBed.createComponent(FirstScreen).componentInstance.services;
    const second = TestBed.createComponent(SecondScreen).componentInstance.services;

    // `toBe` compares identity, so an equal but separately created service fails here.
    second.forEach((service, index) => expect(service).toBe(first[index]));
    // The configuration is provided as a value, so the very object passed to createAppConfig comes
    // back.
    expect(first[0]).toBe(testConfiguration);
  });

  // The address can be read only from the loaded client, so the test goes through the loader
  // first.
  it('points the backend client at the configured server once it is loaded', async () => {
    const { sdk } = await TestBed.inject(ParseClientLoader).load();

    expect(sdk.serverURL).toBe('http://127.0.0.1:1337/parse');
  });

  // The members in each row stand in the order of the tokens looked up below: push, Facebook,
  // Google sign-in, photo gallery.
  it.each([
    ['in a browser', false, [WebPushPlugin, WebFacebookPlugin, WebGoogleSignIn, WebPhotoGallery]],
    ['inside the phone shell', true, [DevicePushPlugin, DeviceFacebookPlugin, DeviceGoogleSignIn, DevicePhotoGallery]],
  ])('provides the push, Facebook, Google sign-in and photo gallery members %s', (_where, native, members) => {
    // The platform has to be faked before createAppConfig runs, as the function asks for it once
    // and picks the classes then.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const providers = createAppConfig(testConfiguration).providers as { provide?: unknown; useClass?: unknown }[];
    // Restored before the expectations, so a failing one cannot leave the faked platform to later
    // tests.
    vi.restoreAllMocks();

    // Finds the plain provider object of each token and reads its class. Entries made by helpers
    // such as provideIonic have no matching `provide` and are passed over.
    const used = [PUSH_PLUGIN, FACEBOOK_PLUGIN, GOOGLE_SIGN_IN, PHOTO_GALLERY].map((token) => providers.find((provider) => provider.provide === token)?.useClass);
    expect(used).toEqual(members);
  });
});
