// Every trigger and cloud function of the backend.
import type { CloudContext } from './cloud-context.js';
import { registerFunctions, type CloudFunction, type FunctionRun } from './define.js';
import { accountFunctions } from './functions/account.js';
import { adminMemberFunctions } from './functions/admin-members.js';
import { adminPhotoReviewFunctions } from './functions/admin-photo-review.js';
import { adminReportFunctions } from './functions/admin-reports.js';
import { chatFunctions } from './functions/chat.js';
import { escrowFunctions } from './functions/escrow.js';
import { feedbackFunctions } from './functions/feedback.js';
import { optInFunctions } from './functions/opt-in.js';
import { googleSignInFunctions } from './functions/google-sign-in.js';
import { photoFunctions } from './functions/photos.js';
import { profileFunctions } from './functions/profile.js';
import { profileLinkFunctions } from './functions/profile-links.js';
import { reportFunctions } from './functions/reports.js';
import { discoveryFunctions } from './functions/discovery.js';
import { systemFunctions } from './functions/system.js';
import { testCallFunctions } from './functions/test-calls.js';
import { testDataFunctions } from './functions/test-data.js';
import { testLoginFunctions } from './functions/test-login.js';
import { textFunctions } from './functions/texts.js';
import { Guards } from './guards.js';
import { registerContactMessageRules } from './triggers/contact-message.js';
import { registerInstallationOwner } from './triggers/installation-owner.js';
import { registerProtectedRecords } from './triggers/protected-records.js';
import { registerSessionEnd } from './triggers/session-end.js';
import { registerUploadRecords } from './triggers/upload-records.js';

/**
 * Puts the backend's cloud code together from its parts. registerCloudCode creates one Guards
 * object, registers the triggers, and finally hands the list from cloudFunctions to
 * registerFunctions. That list is flat: factories grouped by area each return their functions, and
 * the results are joined into one array. The context is shared by the triggers and by nearly all
 * the factories, so they work with the same Parse object and settings.
 */
export function cloudFunctions(context: CloudContext): CloudFunction[] {
  // The factories run again on each call, and the test setting is read at that moment. Changing
  // the setting later does not add functions to a list already built or take them away.
  return [
    ...systemFunctions(context),
    ...accountFunctions(context),
    ...googleSignInFunctions(context),
    ...textFunctions(context),
    ...profileFunctions(context),
    ...profileLinkFunctions(context),
    ...photoFunctions(context),
    ...feedbackFunctions(context),
    ...reportFunctions(context),
    ...optInFunctions(context),
    ...discoveryFunctions(context),
    ...chatFunctions(context),
    ...escrowFunctions(context),
    ...adminMemberFunctions(context),
    ...adminReportFunctions(context),
    ...adminPhotoReviewFunctions(context),
    // Test helpers exist only while the test setting is on.
    ...(context.settings.testMode ? [...testLoginFunctions(context), ...testDataFunctions(context), ...testCallFunctions()] : []),
  ];
}

/**
 * Handed back so that the caller can use the same guards as the registered functions and find a
 * function's run by its name.
 */
export interface CloudCode {
  guards: Guards;
  // Each function's run by its name.
  functions: Map<string, FunctionRun>;
}

export function registerCloudCode(context: CloudContext): CloudCode {
  // Created first because the contact message rules and the functions both need it; they share
  // this one instance.
  const guards = new Guards(context);
  registerProtectedRecords(context);
  registerUploadRecords(context);
  registerInstallationOwner(context);
  registerContactMessageRules(context, guards);
  registerSessionEnd(context);
  // Comes last, so an error thrown while the triggers are being registered stops the start before
  // any function is registered.
  const functions = registerFunctions(context, guards, cloudFunctions(context));
  return { guards, functions };
}
