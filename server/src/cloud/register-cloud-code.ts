// Registers every trigger and cloud function of the backend.
import { registerAccountFunctions } from './account.js';
import type { CloudContext } from './cloud-context.js';
import { registerFeedbackFunctions } from './feedback.js';
import { registerGoogleSignIn } from './google-sign-in.js';
import { Guards } from './guards.js';
import { registerPhotoFunctions } from './photos.js';
import { registerProfileFunctions } from './profile.js';
import { registerProtectedRecords } from './protected-records.js';
import { registerReportFunctions } from './reports.js';
import { registerSystemFunctions } from './system.js';
import { registerTestDataFunctions } from './test-data.js';
import { registerTestLogin } from './test-login.js';
import { registerTextFunctions } from './texts.js';
import { registerContactMessageRules } from './triggers/contact-message.js';
import { registerInstallationOwner } from './triggers/installation-owner.js';
import { registerSessionEnd } from './triggers/session-end.js';
import { registerUploadRecords } from './uploaded-files.js';

export function registerCloudCode(context: CloudContext): Guards {
  const guards = new Guards(context);
  registerProtectedRecords(context);
  registerUploadRecords(context);
  registerInstallationOwner(context);
  registerContactMessageRules(context, guards);
  registerSessionEnd(context);
  registerSystemFunctions(context, guards);
  registerAccountFunctions(context, guards);
  registerGoogleSignIn(context, guards);
  registerTextFunctions(context, guards);
  registerProfileFunctions(context, guards);
  registerPhotoFunctions(context, guards);
  registerFeedbackFunctions(context, guards);
  registerReportFunctions(context, guards);
  // Test helpers exist only while the test setting is on.
  if (context.settings.testMode) {
    registerTestLogin(context, guards);
    registerTestDataFunctions(context, guards);
  }
  return guards;
}
