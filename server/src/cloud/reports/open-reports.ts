// Reports still waiting for a moderator. Rows stored before reports had a status count as open.
import type { ParseSdk } from '../../parse-sdk.js';

export function openReports(Parse: ParseSdk): Parse.Query {
  return new Parse.Query('Report').notEqualTo('status', 'closed');
}
