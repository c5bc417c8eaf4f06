// The escrow provider's three checkout calls on behalf of a signed-in member, with our provider
// key. A checkout is created only for a live match and a valid amount, and stored at once; only
// its two members read it; only the payer releases it, and only once the recipient has received
// it. Each call resolves with the answer to send: the provider's unchanged, or a refusal.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { bannedError, maintenanceError } from '../errors.js';
import type { Guards } from '../guards.js';
import { isValidAmount, recipientIn } from './checkout-rules.js';
import { checkoutFields, escrowProvider, isSuccess, providerFailures, type ProviderAnswer } from './escrow-provider.js';
import { findEscrow, isMemberOf, liveMatchBetween, recordCheckout, saveEscrow } from './escrow-records.js';

export interface EscrowProxy {
  create(sessionToken: string | undefined, query: Record<string, unknown>): Promise<ProviderAnswer>;
  read(sessionToken: string | undefined, hash: string): Promise<ProviderAnswer>;
  release(sessionToken: string | undefined, hash: string): Promise<ProviderAnswer>;
}

const refuse = (status: number, error: string): ProviderAnswer => ({ status, body: { error } });

const invalidSessionCode = 209;
const tooManyRequestsCode = 155;

// The answer for a refusal of the guards or the rate limits; undefined for any other failure.
function guardRefusal(error: unknown): ProviderAnswer | undefined {
  if (error === maintenanceError) return refuse(503, 'maintenance');
  if (error === bannedError) return refuse(403, 'banned');
  const code = (error as { code?: unknown } | null)?.code;
  if (code === invalidSessionCode) return refuse(401, 'invalid_session');
  if (code === tooManyRequestsCode) return refuse(429, 'too_many_requests');
  return undefined;
}

export function createEscrowProxy({ Parse, settings }: CloudContext, guards: Guards): EscrowProxy {
  const provider = escrowProvider(settings);

  // The member whose session it is; the guards refuse anyone else.
  async function caller(sessionToken: string | undefined): Promise<string> {
    const session = sessionToken ? await new Parse.Query('_Session').equalTo('sessionToken', sessionToken).first(master) : undefined;
    const expiresAt: Date | undefined = session?.get('expiresAt');
    const live = session && (!expiresAt || expiresAt.getTime() > Date.now());
    const user = await guards.member({ user: live ? { id: session.get('user')?.id } : null });
    await guards.rateLimit('EscrowProviderCalls', user.id!);
    return user.id!;
  }

  function asMember<A extends unknown[]>(work: (uid: string, ...args: A) => Promise<ProviderAnswer>) {
    return async (sessionToken: string | undefined, ...args: A): Promise<ProviderAnswer> => {
      try {
        return await work(await caller(sessionToken), ...args);
      } catch (error) {
        const refusal = guardRefusal(error);
        if (!refusal) console.error(`escrow provider call failed: ${(error as Error).message}`);
        return refusal ?? refuse(500, 'internal_error');
      }
    };
  }

  // The stored escrow of the hash, when the member is one of its two.
  async function memberEscrow(uid: string, hash: string): Promise<Parse.Object | undefined> {
    const escrow = await findEscrow(Parse, hash);
    return escrow && isMemberOf(escrow, uid) ? escrow : undefined;
  }

  // The answer, after keeping the status and amount of the checkout it names.
  async function recorded(escrow: Parse.Object, answer: ProviderAnswer): Promise<ProviderAnswer> {
    const checkout = checkoutFields(answer);
    if (checkout) await recordCheckout(escrow, checkout);
    return answer;
  }

  return {
    create: asMember(async (uid, { source, name, amount }: Record<string, unknown>) => {
      if (source !== 'vennara') return refuse(400, 'invalid_source');
      if (typeof name !== 'string' || name === '') return refuse(400, 'missing_name');
      if (!isValidAmount(amount, settings.escrowMaxAmount)) return refuse(400, 'invalid_amount');
      const recipient = recipientIn(name, uid);
      if (!recipient || !(await liveMatchBetween(Parse, uid, recipient))) return refuse(403, 'forbidden');
      await guards.rateLimit('EscrowCheckouts', uid);
      const answer = await provider.create(name, amount);
      const checkout = checkoutFields(answer);
      if (checkout) await saveEscrow(Parse, uid, recipient, checkout);
      return answer;
    }),

    read: asMember(async (uid, hash: string) => {
      const escrow = await memberEscrow(uid, hash);
      return escrow ? recorded(escrow, await provider.read(hash)) : refuse(404, 'not_found');
    }),

    release: asMember(async (uid, hash: string) => {
      const escrow = await memberEscrow(uid, hash);
      if (!escrow) return refuse(404, 'not_found');
      if (escrow.get('uid1') !== uid) return refuse(403, 'forbidden');
      const current = await recorded(escrow, await provider.read(hash));
      if (!isSuccess(current)) return current;
      const checkout = checkoutFields(current);
      if (!checkout) return providerFailures.notJson;
      if (checkout.status !== 'PENDING_RELEASE') return refuse(409, 'invalid_state');
      return recorded(escrow, await provider.release(hash));
    }),
  };
}
