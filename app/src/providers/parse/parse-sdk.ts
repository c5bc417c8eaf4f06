import type Parse from 'parse';

/** The backend client library; loaded on demand (see `ParseClientLoader`). */
export type ParseSdk = typeof Parse;

/** `serverUrl` joined with `parseMount`, with one slash between them and none at the end. */
export function backendUrl(serverUrl: string, parseMount: string): string {
  const mount = parseMount.replace(/^\/+|\/+$/g, '');
  const base = serverUrl.replace(/\/+$/, '');
  return mount === '' ? base : `${base}/${mount}`;
}

/** The local storage key under which the client library keeps one of its entries (`currentUser`, …). */
export function libraryStorageKey(appId: string, entry: string): string {
  return 'Parse/' + appId + '/' + entry;
}

/** Instance types of the client library's classes. */
export type ParseObject = InstanceType<ParseSdk['Object']>;
export type ParseFile = InstanceType<ParseSdk['File']>;
export type ParseUser = InstanceType<ParseSdk['User']>;
