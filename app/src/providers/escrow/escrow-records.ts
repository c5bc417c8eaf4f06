import type { Profile } from '../parse/backend-records';

/** The provider's status texts of a checkout, in the order its stages pass. */
export const EscrowStatus = {
  draft: 'DRAFT',
  pendingPublish: 'PENDING_PUBLISH',
  published: 'PUBLISHED',
  pendingRelease: 'PENDING_RELEASE',
  released: 'RELEASED',
} as const;
export type EscrowStatus = (typeof EscrowStatus)[keyof typeof EscrowStatus];

/** What the signed-in member can do with one escrow now. */
export const EscrowAction = {
  nothing: 0,
  pay: 1,
  receive: 2,
  release: 3,
  completed: 4,
} as const;
export type EscrowAction = (typeof EscrowAction)[keyof typeof EscrowAction];

/** The provider's answer for one checkout, when it is created and when it is read by its hash. */
export interface EscrowCheckout {
  /** An `EscrowStatus`, or a text the app does not know. */
  status: string;
  /** The amount as the provider formats it for display. */
  format_amount: string;
  shortlink: { hash: string };
  /** The page in which the payer pays. */
  trustee_shortlink: { short_url: string };
  /** The page in which the recipient receives. */
  settlor_shortlink: { short_url: string };
  [member: string]: unknown;
}

/** One escrow as the backend keeps it ("GetEscrow", "AddEscrow"). */
export interface EscrowRecord {
  /** The payer, who created the escrow. */
  uid1: string;
  /** The recipient. */
  uid2: string;
  /** The checkout's hash at the provider. */
  hash: string;
  /** The provider's status as the backend last stored it. */
  status: string;
  createdAt: Date | string;
  /** The payer's and the recipient's profiles, objects of the backend client library (gone after an account deletion). */
  profile1?: Profile;
  profile2?: Profile;
}
