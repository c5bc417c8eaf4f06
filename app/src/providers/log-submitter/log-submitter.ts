import { Injectable, OnDestroy, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { APP_VERSION } from '../../platform/app-version/app-version';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { Log } from '../log/log';
import { LogEntry, LogLevel } from '../log/log-entry';
import { ParseService } from '../parse/parse.service';

/** App version sent when the app runs outside the phone's app shell. */
const WEB_VERSION = 'WEB TODO';

/**
 * Keeps the most recent log messages and, on every error entry, posts them with the member's id,
 * the app version and the platform to the backend's "/client-log", at most once every 10 s.
 * Messages are already masked and shortened by the log formatter.
 */
@Injectable({ providedIn: 'root' })
export class LogSubmitter implements OnDestroy {
  static readonly MAX_RECENT = 30;
  static readonly MIN_TIME_DELAY = 10000;

  /** Message texts, newest first. */
  readonly recent: string[] = [];
  /** Time of the last upload, ms since 1970; 0 before the first. */
  lastSubmitTime = 0;

  private readonly config = inject(ENV_CONFIGURATION);
  private readonly device = inject(DEVICE_INFO);
  private readonly appVersion = inject(APP_VERSION);
  private readonly parse = inject(ParseService);
  private readonly platforms = this.device.getPlatforms().join(',');
  private readonly logURL = this.config.serverUrl.replace(/\/+$/, '') + '/client-log';
  /** The body's unchanging tail (app version and platform), built at the first upload. */
  private staticData?: string;

  private readonly listening = inject(Log).$logEntry.subscribe((entry) => this.take(entry));

  constructor() {
    console.log('Configured error logger URL to ' + this.logURL);
  }

  ngOnDestroy(): void {
    this.listening.unsubscribe();
  }

  private take(entry: LogEntry): void {
    try {
      if (entry.message) {
        this.recent.unshift(entry.message);
        if (this.recent.length > LogSubmitter.MAX_RECENT) {
          this.recent.pop();
        }
      }
      if (entry.level === LogLevel.ERROR) {
        void this.upload();
      }
    } catch (error) {
      console.error('Log.updateRecent', error);
    }
  }

  private async upload(): Promise<void> {
    try {
      this.staticData ??= await this.buildStaticData();
      const userId = this.parse.currentUser()?.id ?? 'null';
      const message = this.recent[0] ?? '';
      const now = Date.now();
      if (now <= this.lastSubmitTime + LogSubmitter.MIN_TIME_DELAY) {
        return;
      }
      this.lastSubmitTime = now;
      const body =
        'userId=' +
        encodeURIComponent(userId) +
        '&message=' +
        encodeURIComponent(message) +
        '&recent=' +
        encodeURIComponent(JSON.stringify(this.recent)) +
        this.staticData;
      await fetch(this.logURL, {
        method: 'POST',
        headers: {
          'Content-type': 'application/x-www-form-urlencoded',
          'X-Parse-Application-Id': this.config.parseAppId,
        },
        body,
      });
    } catch (error) {
      console.error('Error submitting error log to server:', error);
    }
  }

  private async buildStaticData(): Promise<string> {
    const version = this.device.getPlatforms().includes('hybrid') ? await this.appVersion.getVersionNumber() : WEB_VERSION;
    const platformVersion = await this.device.getOsVersion();
    return (
      '&appVersion=' +
      encodeURIComponent(version) +
      '&platform=' +
      encodeURIComponent(this.platforms) +
      '&platformVersion=' +
      encodeURIComponent(platformVersion)
    );
  }
}
