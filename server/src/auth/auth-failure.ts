// Refusals of our auth adapters. Parse Server passes on only errors made by its own copy of
// the Parse SDK (any other error reaches the client as 141), so they are made with that copy.
import { createRequire } from 'node:module';
import type { ParseSdk } from '../parse-sdk.js';

const requireHere = createRequire(import.meta.url);
const parseServerSdk: ParseSdk = createRequire(requireHere.resolve('parse-server'))('parse/node').Parse;

export function authFailure(message: string): Error {
  return new parseServerSdk.Error(parseServerSdk.Error.OBJECT_NOT_FOUND, message);
}
