// Every error cloud code sends, and the codes of the Parse errors it reacts to.
import type { ParseSdk } from '../parse-sdk.js';

// The banned and maintenance errors travel as JSON text, so the server wraps them
// in code 141 and the app's unwrapping reads the real code and message.
export const maintenanceError = JSON.stringify({ code: 503, message: 'Server is on Maintenance' });
export const bannedError = JSON.stringify({ code: 451, message: 'User is banned' });

// The other refusals are plain Parse errors with fixed texts.
export const notFound = (Parse: ParseSdk) => new Parse.Error(101, 'Not found');
export const permissionDenied = (Parse: ParseSdk) => new Parse.Error(119, 'Permission denied');
export const fieldsLocked = (Parse: ParseSdk, fields: string[]) => new Parse.Error(119, `These fields cannot be changed: ${fields.join(', ')}`);
export const reservedUsername = (Parse: ParseSdk) => new Parse.Error(119, 'This user name is reserved');
export const foreignDevice = (Parse: ParseSdk) => new Parse.Error(119, 'This device is registered to another member');
export const foreignChannel = (Parse: ParseSdk) => new Parse.Error(119, 'A device may only subscribe to its own channel');
export const uploadRefused = (Parse: ParseSdk, reason: string) => new Parse.Error(130, reason);
// A failure of the server's own work, with a text that names nothing internal.
export const failed = (Parse: ParseSdk, message: string) => new Parse.Error(141, message);
export const invalidArgument = (Parse: ParseSdk, name: string) => new Parse.Error(142, `Invalid argument: ${name}`);
export const tooManyRequests = (Parse: ParseSdk) => new Parse.Error(155, 'Too many requests');
export const invalidSession = (Parse: ParseSdk) => new Parse.Error(209, 'Invalid session');

// Codes of Parse errors that cloud code handles.
export const duplicateValue = 137;
export const usernameTaken = 202;
export const emailTaken = 203;
export const accountAlreadyLinked = 208;
export const matchRemoved = (Parse: ParseSdk) => new Parse.Error(119, 'This match was removed');
