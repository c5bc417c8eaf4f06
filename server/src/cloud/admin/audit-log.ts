// Every moderator action leaves a row: who did what, to whom (when it names someone), with what.
import { master, type ParseSdk } from '../../parse-sdk.js';

export async function recordAudit(Parse: ParseSdk, actor: Parse.User, action: string, target: string | undefined, details: Record<string, unknown> = {}): Promise<void> {
  const fields: Record<string, unknown> = { actor: actor.id, action, details };
  if (target !== undefined) fields.target = target;
  await new Parse.Object('AuditLog', fields).save(null, master);
}
