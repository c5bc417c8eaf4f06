// Class-level permissions. Empty objects mean master key only.
export type Permission = Record<string, boolean>;
export interface ClassLevelPermissions {
  find: Permission;
  count: Permission;
  get: Permission;
  create: Permission;
  update: Permission;
  delete: Permission;
  addField: Permission;
  protectedFields: Record<string, string[]>;
}

export const signedIn: Permission = { requiresAuthentication: true };
export const anyone: Permission = { '*': true };

/**
 * Overrides are spread last and replace an operation's whole map rather than merging with it.
 * masterOnly({ get: signedIn }) opens get to signed-in users and leaves find, count and the rest
 * as empty objects.
 */
export function masterOnly(overrides: Partial<ClassLevelPermissions> = {}): ClassLevelPermissions {
  return {
    find: {},
    count: {},
    get: {},
    create: {},
    update: {},
    delete: {},
    addField: {},
    protectedFields: {},
    ...overrides,
  };
}
