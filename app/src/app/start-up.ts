import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ENV_CONFIGURATION, EnvConfiguration } from '../config/env-configuration';
import { MaintenancePage } from '../pages/core/maintenance/maintenance.page';
import { APP_VERSION } from '../platform/app-version/app-version';
import { DEVICE_INFO } from '../platform/device-info/device-info';
import { GOOGLE_ANALYTICS } from '../platform/google-analytics/google-analytics';
import { INTERCOM } from '../platform/intercom/intercom';
import { PushPayload } from '../platform/push/push-payload';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { Analytics } from '../providers/analytics/analytics';
import { ANALYTICS_DEFAULTS } from '../providers/analytics/analytics-defaults';
import { FlurryService } from '../providers/analytics/flurry.service';
import { ConfigService } from '../providers/config/config.service';
import { RemoteConfigKeys } from '../providers/config/remote-config-keys';
import { Log } from '../providers/log/log';
import { LogSubmitter } from '../providers/log-submitter/log-submitter';
import { LoginSequence } from '../providers/login-sequence/login-sequence';
import { NavigationService } from '../providers/navigation/navigation.service';
import { NetworkService } from '../providers/network/network.service';
import { errorForLog } from '../providers/parse/cloud-call-log';
import { ParseService } from '../providers/parse/parse.service';

export const SPLASH_HIDE_DELAY_MS = 100;

/** Configuration fields that name keys or secrets stay out of the log. */
const SECRET_CONFIG_FIELD = /key|secret|token|password/i;

function configForLog(config: EnvConfiguration): Record<string, unknown> {
  return Object.fromEntries(Object.entries(config).filter(([field]) => !SECRET_CONFIG_FIELD.test(field)));
}

/**
 * The start-up once the platform is ready: the phone's chrome, the check and load of the
 * configuration, the analytics services, the first screen (the maintenance screen or the first
 * run of the login sequence), and then the backend client library.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly log = inject(Log).withContext('StartUp');
  private readonly device = inject(DEVICE_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly logSubmitter = inject(LogSubmitter);
  private readonly network = inject(NetworkService);
  private readonly env = inject(ENV_CONFIGURATION);
  private readonly config = inject(ConfigService);
  private readonly parse = inject(ParseService);
  private readonly googleAnalytics = inject(GOOGLE_ANALYTICS);
  private readonly analyticsDefaults = inject(ANALYTICS_DEFAULTS);
  private readonly appVersion = inject(APP_VERSION);
  private readonly flurry = inject(FlurryService);
  private readonly analytics = inject(Analytics);
  private readonly intercom = inject(INTERCOM);
  private readonly navigation = inject(NavigationService);
  private readonly loginSequence = inject(LoginSequence);
  private readonly errorHandler = inject(ErrorHandler);

  /** What runs at once: the phone's chrome and the network state. */
  begin(): void {
    this.log.log('Platform ready');
    if (this.onDevice()) {
      this.reportFailure(this.statusBar.styleDefault());
      setTimeout(() => this.reportFailure(this.splashScreen.hide()), SPLASH_HIDE_DELAY_MS);
    }
    this.log.log('last log time :' + this.logSubmitter.lastSubmitTime);
    this.network.allowOnline();
  }

  /**
   * The configuration, the analytics services and the first screen; `launchPush` gives the push
   * that launched the app, read once the configuration is loaded.
   */
  async finish(launchPush: () => PushPayload | undefined): Promise<void> {
    this.checkConfig();
    const maintenance = await this.loadConfig();

    const trackingId = this.config.get<string>(RemoteConfigKeys.gaTrackingId, this.analyticsDefaults.gaTrackingId);
    this.reportFailure(this.googleAnalytics.startTrackerWithId(trackingId ?? ''));
    this.flurry.create();
    this.analytics.trackEvent('AppLaunch');
    this.reportFailure(this.appVersion.getVersionNumber().then((version) => this.googleAnalytics.setAppVersion(version)));
    this.reportFailure(this.intercom.setInAppMessageVisibility('VISIBLE'));

    if (maintenance || this.config.get(RemoteConfigKeys.maintenance) === true) {
      this.navigation
        .setRoot(MaintenancePage)
        .catch((error: unknown) => this.log.error('Could not set the root', errorForLog(error)));
    } else {
      this.loginSequence.next(launchPush());
    }
    // The first screen is up: fetch the backend client now rather than on the first tap.
    this.parse.loadClient().catch((error: unknown) => this.log.error('Loading the backend client failed', errorForLog(error)));
  }

  /**
   * Loads the remote configuration. A failed load keeps what was loaded before and the start-up
   * goes on; answers true when the backend is under maintenance.
   */
  async loadConfig(): Promise<boolean> {
    try {
      await this.config.loadConfig(true);
      return false;
    } catch (error) {
      return this.parse.isOnMaintenanceError(error);
    }
  }

  /** On the phone, the backend's address must be set and must not be the phone itself. */
  checkConfig(): void {
    this.log.log('Validating config', configForLog(this.env));
    if (!this.onDevice()) {
      return;
    }
    if (!this.env.serverUrl) {
      this.configFail('serverUrl has not been set');
    }
    if (this.env.serverUrl.startsWith('http://localhost')) {
      window.location.href = 'localhost.html';
    }
  }

  configFail(message: string): never {
    this.log.error('Config error:', message);
    window.alert('Configuration error: ' + message);
    throw message;
  }

  /** Inside the phone's app shell rather than a browser. */
  private onDevice(): boolean {
    return this.device.getPlatforms().includes('hybrid');
  }

  /** Plugin failures go to the app's error handler, which drops those of a missing plugin. */
  private reportFailure(call: Promise<unknown>): void {
    call.catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
