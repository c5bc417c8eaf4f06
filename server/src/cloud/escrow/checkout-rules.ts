// What a member may ask the provider to create: a checkout named "<payer>-<recipient>" for a
// plain positive amount with at most two decimals, up to the configured maximum.
const objectIdPattern = /^[A-Za-z0-9]{1,32}$/;
// "12abc", "1e3" and "12,50" are not amounts.
const plainAmount = /^\d{1,7}(\.\d{1,2})?$/;

/** The recipient named by a checkout name, or null when the name is not "<payer>-<another member>". */
export function recipientIn(name: string, payer: string): string | null {
  const [first, second, ...rest] = name.split('-');
  if (first !== payer || rest.length > 0 || !objectIdPattern.test(second ?? '') || second === payer) return null;
  return second;
}

export function isValidAmount(amount: unknown, maximum: number): amount is string {
  return typeof amount === 'string' && plainAmount.test(amount) && Number(amount) > 0 && Number(amount) <= maximum;
}
