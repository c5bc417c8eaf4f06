// Brings the stored status of a member's unreleased escrows up to date from the provider, a
// few at a time and within a time budget; an escrow the provider does not answer for keeps
// the status it had. The longest unchecked go first, so later refreshes reach the others.
import { master, type ParseSdk } from '../../parse-sdk.js';
import { checkoutFields, type EscrowProvider } from './escrow-provider.js';
import { escrowsOf, recordCheckout, releasedStatus } from './escrow-records.js';

export interface RefreshLimits {
  parallel: number;
  budgetMs: number;
}

export const refreshLimits: RefreshLimits = { parallel: 5, budgetMs: 3000 };
const mostPending = 100;

/** Runs the work for the items, at most `parallel` at once, starting none once the budget is spent. */
export async function withinBudget<T>(items: T[], limits: RefreshLimits, work: (item: T, msLeft: number) => Promise<void>): Promise<void> {
  const queue = [...items];
  const deadline = Date.now() + limits.budgetMs;
  async function worker(): Promise<void> {
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) {
      const left = deadline - Date.now();
      if (left <= 0) return;
      await work(item, left);
    }
  }
  await Promise.all(Array.from({ length: Math.min(limits.parallel, queue.length) }, worker));
}

export async function refreshPendingStatuses(Parse: ParseSdk, provider: EscrowProvider, uid: string, limits = refreshLimits): Promise<void> {
  const pending = await escrowsOf(Parse, uid).notEqualTo('status', releasedStatus).ascending('statusCheckedAt').limit(mostPending).find(master);
  await withinBudget(pending, limits, async (escrow, msLeft) => {
    const checkout = checkoutFields(await provider.read(escrow.get('hash'), msLeft));
    if (!checkout) return;
    try {
      await recordCheckout(escrow, checkout);
    } catch (error) {
      console.warn(`escrow status not stored: ${(error as Error).message}`);
    }
  });
}
