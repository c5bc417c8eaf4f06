// The banned and maintenance errors travel as JSON text, so the server wraps them
// in code 141 and the app's unwrapping reads the real code and message.
import type { ParseSdk } from './cloud-context.js';

export const maintenanceError = JSON.stringify({ code: 503, message: 'Server is on Maintenance' });
export const bannedError = JSON.stringify({ code: 451, message: 'User is banned' });

// The other refusals are plain Parse errors with fixed texts.
export const notFound = (Parse: ParseSdk) => new Parse.Error(101, 'Not found');
export const permissionDenied = (Parse: ParseSdk) => new Parse.Error(119, 'Permission denied');
export const invalidArgument = (Parse: ParseSdk, name: string) => new Parse.Error(142, `Invalid argument: ${name}`);
export const tooManyRequests = (Parse: ParseSdk) => new Parse.Error(155, 'Too many requests');
export const invalidSession = (Parse: ParseSdk) => new Parse.Error(209, 'Invalid session');
