import { EscrowAction, EscrowCheckout, EscrowRecord, EscrowStatus } from '../../../providers/escrow/escrow-records';
import type { Profile } from '../../../providers/parse/backend-records';

/** What the list shows of a record once the provider has answered for it. */
export interface EscrowCheckoutView {
  /** The provider's answer as it came. */
  escrow_data: EscrowCheckout;
  /** The provider's formatted amount. */
  amount: string;
  /** The provider's current status. */
  status: string;
  status_display: string;
  action: EscrowAction;
}

const STATUS_DISPLAY: Record<string, string> = {
  [EscrowStatus.draft]: 'PENDING PAYMENT',
  [EscrowStatus.pendingPublish]: 'PENDING PAYMENT',
  [EscrowStatus.published]: 'PENDING RECIPIENT',
  [EscrowStatus.pendingRelease]: 'PENDING RELEASE',
  [EscrowStatus.released]: 'COMPLETED',
};

/** The button of each action that has one. */
export const ACTION_BUTTON_TEXT: Partial<Record<EscrowAction, string>> = {
  [EscrowAction.pay]: 'Pay Now',
  [EscrowAction.receive]: 'Receive Payment',
  [EscrowAction.release]: 'Release Payment',
};

/** The status as the list shows it; empty for a status the app does not know. */
export function escrowStatusDisplay(status: string): string {
  return Object.hasOwn(STATUS_DISPLAY, status) ? STATUS_DISPLAY[status] : '';
}

/** What the member `uid` can do now: the payer pays and releases, the recipient receives. */
export function escrowAction(status: string, record: Pick<EscrowRecord, 'uid1' | 'uid2'>, uid: string): EscrowAction {
  switch (status) {
    case EscrowStatus.draft:
    case EscrowStatus.pendingPublish:
      return record.uid1 === uid ? EscrowAction.pay : EscrowAction.nothing;
    case EscrowStatus.published:
      return record.uid2 === uid ? EscrowAction.receive : EscrowAction.nothing;
    case EscrowStatus.pendingRelease:
      return record.uid1 === uid ? EscrowAction.release : EscrowAction.nothing;
    case EscrowStatus.released:
      return EscrowAction.completed;
    default:
      return EscrowAction.nothing;
  }
}

/** The record as the provider's answer shows it to the member `uid`. */
export function checkoutView(checkout: EscrowCheckout, record: EscrowRecord, uid: string): EscrowCheckoutView {
  return {
    escrow_data: checkout,
    amount: checkout.format_amount,
    status: checkout.status,
    status_display: escrowStatusDisplay(checkout.status),
    action: escrowAction(checkout.status, record, uid),
  };
}

/** The other member of the escrow: the payer unless the member is the payer. */
export function otherMemberProfile(record: EscrowRecord, uid: string): Profile | undefined {
  return record.uid1 !== uid ? record.profile1 : record.profile2;
}
