import { asText, isSet } from '@/lib';

/** A balance as the session holds it, without reformatting; nothing, '' or 0 reads 0. */
export function balanceText(value: unknown): string {
  return isSet(value) ? asText(value) || '0' : '0';
}
