import { InjectionToken } from '@angular/core';
import Parse from 'parse';
import { EnvConfiguration } from '../../config/env-configuration';

export type ParseSdk = typeof Parse;

/** The Parse SDK, initialised with the environment configuration. */
export const PARSE = new InjectionToken<ParseSdk>('PARSE');

/** Points the browser Parse SDK at the configured backend and returns it. */
export function initializeParse(config: EnvConfiguration): ParseSdk {
  // No JavaScript key: the backend identifies the app by its application id alone.
  Parse.initialize(config.parseAppId, '');
  Parse.serverURL = backendUrl(config.serverUrl, config.parseMount);
  return Parse;
}

/** `serverUrl` joined with `parseMount`, with one slash between them and none at the end. */
export function backendUrl(serverUrl: string, parseMount: string): string {
  const mount = parseMount.replace(/^\/+|\/+$/g, '');
  const base = serverUrl.replace(/\/+$/, '');
  return mount === '' ? base : `${base}/${mount}`;
}

/** Instance types of the client library's classes. */
export type ParseObject = InstanceType<typeof Parse.Object>;
export type ParseFile = InstanceType<typeof Parse.File>;
export type ParseUser = InstanceType<typeof Parse.User>;
