/*
 * Checks what an escrow row shows for each provider status from the payer's and the recipient's
 * side, and which profile counts as the other member. One fixed record serves every case; only the
 * checkout's status and the viewing member vary.
 */
import { EscrowCheckout, EscrowRecord } from '../../../providers/escrow/escrow-records';
import { ACTION_BUTTON_TEXT, checkoutView, otherMemberProfile } from './escrow-status';

/**
 * The uids equal the side names in the table, so a row's side can be passed straight in as the
 * viewing member.
 */
const record: EscrowRecord = {
  uid1: 'payer',
  uid2: 'recipient',
  hash: 'h1',
  status: 'DRAFT',
  createdAt: '2026-12-30T10:00:00.000Z',
  profile1: { uid: 'payer', name: 'Amara' },
  profile2: { uid: 'recipient', name: 'Ben' },
};

const checkout = (status: string) => ({ status, format_amount: '€12.50' }) as EscrowCheckout;

describe('an escrow row by status and side', () => {
  // status, side, badge text, secondary colour, button
  it.each<[string, 'payer' | 'recipient', string, boolean, string | undefined]>([
    ['DRAFT', 'payer', 'PENDING PAYMENT', false, 'Pay Now'],
    ['DRAFT', 'recipient', 'PENDING PAYMENT', false, undefined],
    ['PENDING_PUBLISH', 'payer', 'PENDING PAYMENT', false, 'Pay Now'],
    ['PENDING_PUBLISH', 'recipient', 'PENDING PAYMENT', false, undefined],
    ['PUBLISHED', 'payer', 'PENDING RECIPIENT', false, undefined],
    ['PUBLISHED', 'recipient', 'PENDING RECIPIENT', false, 'Receive Payment'],
    ['PENDING_RELEASE', 'payer', 'PENDING RELEASE', false, 'Release Payment'],
    ['PENDING_RELEASE', 'recipient', 'PENDING RELEASE', false, undefined],
    ['RELEASED', 'payer', 'COMPLETED', true, undefined],
    ['RELEASED', 'recipient', 'COMPLETED', true, undefined],
    ['REFUNDED', 'payer', '', false, undefined],
    ['REFUNDED', 'recipient', '', false, undefined],
    ['toString', 'payer', '', false, undefined],
  ])('%s seen by the %s: badge %j, secondary %s, button %j', (status, side, badge, secondary, button) => {
    // The "toString" row guards the own-property lookup: a plain index would find the method every
    // object inherits instead of giving an empty badge.
    const view = checkoutView(checkout(status), record, side);

    expect(view.status_display).toBe(badge);
    expect(view.action === 4).toBe(secondary);
    // Actions without a button have no entry, so the lookup gives undefined.
    expect(ACTION_BUTTON_TEXT[view.action]).toBe(button);
    // Status and amount come from the checkout; the record itself says DRAFT in every row.
    expect(view).toMatchObject({ status, amount: '€12.50', escrow_data: checkout(status) });
  });

  it.each([
    ['payer', 'Ben'],
    ['recipient', 'Amara'],
  ])('shows the %s the other member', (uid, name) => {
    expect(otherMemberProfile(record, uid)?.name).toBe(name);
  });
});
