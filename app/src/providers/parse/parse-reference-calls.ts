/*
 * Gets the app's reference data by two routes. Language lists, translations and clinics questions
 * go through `runCloud` of the parse service; countries and continents are plain GET requests
 * below the configured server address. The second route logs a failure and answers `undefined`, so
 * callers of those two methods must check for a missing list instead of catching a rejection.
 */
import { inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { Log } from '../log/log';
import { ClinicsQuestion, LanguageEntry, RegionCountries, TranslationRecord } from './backend-records';
import { errorForLog } from './cloud-call-log';
import { CloudFunction } from './cloud-functions';
import type { ParseService } from './parse.service';

/** The texts and reference data: languages, translations, clinics questions, countries and continents. */
export class ParseReferenceCalls {
  private readonly log = inject(Log).withContext('ParseService');
  private readonly config = inject(ENV_CONFIGURATION);

  constructor(private readonly parse: ParseService) {}

  getLanguages(): Promise<LanguageEntry[] | undefined> {
    return this.parse.runCloud(CloudFunction.GetLanguages);
  }

  /** The translation records with the texts of one language only. */
  getTranslations(language: string): Promise<TranslationRecord[] | undefined> {
    return this.parse.runCloud(CloudFunction.GetTranslations, { language });
  }

  getClinicsQuestion(): Promise<ClinicsQuestion[] | undefined> {
    return this.parse.runCloud(CloudFunction.GetClinicsQuestion);
  }

  translateToDeviceLang(text: string, target: string): Promise<string[] | undefined> {
    return this.parse.runCloud(CloudFunction.TranslateToDeviceLang, { text, target });
  }

  getCountries(): Promise<RegionCountries[] | undefined> {
    return this.getServerList<RegionCountries[]>('/countries/');
  }

  /** A collection whose values are continent names. */
  getContinents(): Promise<Record<string, string> | undefined> {
    return this.getServerList<Record<string, string>>('/continents/');
  }

  private async getServerList<T>(path: string): Promise<T | undefined> {
    try {
      // The paths start with a slash, so those ending the base are cut to leave a single one at
      // the joint.
      const response = await fetch(this.config.serverUrl.replace(/\/+$/, '') + path);
      if (!response.ok) {
        // `fetch` also resolves for statuses such as 404 or 500; throwing sends them through the
        // same catch as a lost connection or unreadable JSON.
        throw new Error(`HTTP ${response.status}`);
      }
      return (await response.json()) as T;
    } catch (error) {
      this.log.error('Error', errorForLog(error));
      return undefined;
    }
  }
}
