/** A plain decimal: digits, then at most two decimals after a point ("12abc", "1e3", "12,50" are not). */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Whether the amount as typed is a plain decimal greater than 0. */
export function isValidAmount(amount: string): boolean {
  return PLAIN_AMOUNT.test(amount) && Number(amount) > 0;
}
