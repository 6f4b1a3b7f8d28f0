/**
 * Whether a gateway payment went through, as the service's `status` says: 1, sent as a number or as
 * the text "1". Every view of a payment reads it here, so the list and the result dialog never disagree.
 */
export function isPaid(status: unknown): boolean {
  return status === 1 || status === '1';
}
