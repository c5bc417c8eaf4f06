import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { ENV_CONFIGURATION, EnvConfiguration } from '../config/env-configuration';
import { APP_VERSION } from '../platform/app-version/app-version';
import { WebAppVersion } from '../platform/app-version/app-version.web';
import { DEVICE_INFO } from '../platform/device-info/device-info';
import { WebDeviceInfo } from '../platform/device-info/device-info.web';
import { LOCAL_STORAGE } from '../platform/local-storage/local-storage';
import { WebLocalStorage } from '../platform/local-storage/local-storage.web';
import { LoggingErrorHandler } from '../providers/log/logging-error-handler';
import { initializeParse, PARSE } from '../providers/parse/parse-sdk';

/** The application's providers, given the environment configuration loaded before start. */
export function createAppConfig(envConfiguration: EnvConfiguration): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideBrowserGlobalErrorListeners(),
      provideIonicAngular({ useSetInputAPI: true, swipeBackEnabled: false, backButtonText: '' }),
      { provide: ENV_CONFIGURATION, useValue: envConfiguration },
      { provide: ErrorHandler, useClass: LoggingErrorHandler },
      { provide: PARSE, useFactory: () => initializeParse(inject(ENV_CONFIGURATION)) },
      provideAppInitializer(() => void inject(PARSE)),
      { provide: LOCAL_STORAGE, useClass: WebLocalStorage },
      { provide: APP_VERSION, useClass: WebAppVersion },
      { provide: DEVICE_INFO, useClass: WebDeviceInfo },
    ],
  };
}
