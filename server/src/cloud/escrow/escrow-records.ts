// Escrow rows: one per provider checkout (unique hash), between the payer (uid1) and the
// recipient (uid2) of a live match, readable by those two; and the form members receive them in.
import { master, type ParseSdk } from '../../parse-sdk.js';
import { matchKey } from '../discovery/pair-keys.js';
import { findProfileOf } from '../profiles/profile-records.js';
import { publicProfile } from '../profiles/public-profile.js';
import { upsert } from '../records/upsert.js';
import type { CheckoutFields } from './escrow-provider.js';

export const releasedStatus = 'RELEASED';

export function liveMatchBetween(Parse: ParseSdk, a: string, b: string): Promise<boolean> {
  if (a === b) return Promise.resolve(false);
  return new Parse.Query('Match').equalTo('pairKey', matchKey(a, b)).equalTo('state', 'M').first(master).then(Boolean);
}

export const isMemberOf = (escrow: Parse.Object, uid: string) => escrow.get('uid1') === uid || escrow.get('uid2') === uid;

/** The escrows the member pays or receives. */
export function escrowsOf(Parse: ParseSdk, uid: string): Parse.Query {
  return Parse.Query.or(new Parse.Query('Escrow').equalTo('uid1', uid), new Parse.Query('Escrow').equalTo('uid2', uid));
}

export function findEscrow(Parse: ParseSdk, hash: string): Promise<Parse.Object | undefined> {
  return new Parse.Query('Escrow').equalTo('hash', hash).first(master);
}

/** Stores the checkout as the provider reported it, for the payer and the recipient. */
export async function saveEscrow(Parse: ParseSdk, uid1: string, uid2: string, checkout: CheckoutFields): Promise<Parse.Object> {
  const [profile1, profile2] = await Promise.all([findProfileOf(Parse, uid1), findProfileOf(Parse, uid2)]);
  const acl = new Parse.ACL();
  for (const uid of [uid1, uid2]) acl.setReadAccess(uid, true);
  return upsert(Parse, 'Escrow', 'hash', checkout.hash, {
    uid1,
    uid2,
    name: checkout.name,
    status: checkout.status,
    amount: checkout.amount,
    ...(profile1 ? { profile1 } : {}),
    ...(profile2 ? { profile2 } : {}),
    statusCheckedAt: new Date(),
    ACL: acl,
  });
}

/** Keeps the status and amount the provider reported last. */
export function recordCheckout(escrow: Parse.Object, checkout: CheckoutFields): Promise<Parse.Object> {
  return escrow.save({ status: checkout.status, amount: checkout.amount || escrow.get('amount'), statusCheckedAt: new Date() }, master);
}

// A profile as an object of the client library (its public part; the two members know each other's names).
function clientProfile(Parse: ParseSdk, profile: Parse.Object | undefined): Parse.Object | undefined {
  return profile && Parse.Object.fromJSON({ className: 'Profile', ...publicProfile(profile, { matched: true }) });
}

/** The escrows the query finds, as members receive them: profiles as objects, the creation time as a date. */
export async function escrowRecords(Parse: ParseSdk, query: Parse.Query) {
  const escrows = await query.include(['profile1', 'profile2']).find(master);
  return escrows.map((escrow) => ({
    objectId: escrow.id,
    uid1: escrow.get('uid1'),
    uid2: escrow.get('uid2'),
    hash: escrow.get('hash'),
    status: escrow.get('status'),
    amount: escrow.get('amount'),
    createdAt: escrow.createdAt,
    profile1: clientProfile(Parse, escrow.get('profile1')),
    profile2: clientProfile(Parse, escrow.get('profile2')),
  }));
}
