import Parse from 'parse';
import { EnvConfiguration } from '../../config/env-configuration';
import {
  BackendClass,
  CHAT_MESSAGE_FIELDS,
  CONTACT_MESSAGE_FIELDS,
  MATCH_FIELDS,
  PROFILE_FEEDBACK_FIELDS,
  PROFILE_FIELDS,
  USER_FIELDS,
} from './backend-classes';
import { BackendObjectClass, ParseNg2 } from './parse-ng2';
import { backendUrl, ParseSdk } from './parse-sdk';

// The only module that holds the client library; it is loaded on demand.
export { ParseNg2 };

/** The initialised client library with the handles of the declared backend classes. */
export interface ParseClient {
  readonly sdk: ParseSdk;
  readonly ParseUserType: ParseSdk['User'];
  readonly ProfileType: BackendObjectClass;
  readonly MatchType: BackendObjectClass;
  readonly ChatMessageType: BackendObjectClass;
  readonly ContactMessageType: BackendObjectClass;
  readonly ProfileFeedback: BackendObjectClass;
}

/** Points the client library at the configured backend and declares the backend classes. */
export function openParseClient(config: EnvConfiguration, parseNg2: ParseNg2): ParseClient {
  // No JavaScript key: the backend identifies the app by its application id alone.
  Parse.initialize(config.parseAppId, '');
  Parse.serverURL = backendUrl(config.serverUrl, config.parseMount);
  parseNg2.enhancePrototype(Parse.User, USER_FIELDS);
  return {
    sdk: Parse,
    ParseUserType: Parse.User,
    ProfileType: parseNg2.enhance(BackendClass.Profile, PROFILE_FIELDS),
    MatchType: parseNg2.enhance(BackendClass.Match, MATCH_FIELDS),
    ChatMessageType: parseNg2.enhance(BackendClass.ChatMessage, CHAT_MESSAGE_FIELDS),
    ContactMessageType: parseNg2.enhance(BackendClass.ContactMessage, CONTACT_MESSAGE_FIELDS),
    ProfileFeedback: parseNg2.enhance(BackendClass.ProfileFeedback, PROFILE_FEEDBACK_FIELDS),
  };
}
