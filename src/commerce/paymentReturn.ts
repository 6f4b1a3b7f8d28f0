import type { PaymentReturn } from '../app/store';

/**
 * The payment id of a return link: the value of the first name=value pair after a "?" or "&", up to
 * the next "&", "#" or the end; as it stands, not decoded. Null when the link has no such pair.
 */
export function paymentIdOf(link: string): string | null {
  const match = /[?&][^=&#]*=([^&#]*)/.exec(link);
  return match ? (match[1] ?? '') : null;
}

/** An id that can stand as one path segment: "." and ".." would be resolved away by the address. */
export function usablePaymentId(id: string | null): id is string {
  return id !== null && id !== '' && id !== '.' && id !== '..';
}

/** The link text of a stored return, whatever shape it came in. */
export function linkTextOf(stored: PaymentReturn | string | false | null | undefined): string | null {
  if (!stored) return null;
  if (typeof stored === 'string') return stored;
  return typeof stored.url === 'string' ? stored.url : null;
}

/** The usable payment id of a stored return, or null. */
export function paymentIdOfReturn(stored: PaymentReturn | string | false | null | undefined): string | null {
  const text = linkTextOf(stored);
  const id = text === null ? null : paymentIdOf(text);
  return usablePaymentId(id) ? id : null;
}
