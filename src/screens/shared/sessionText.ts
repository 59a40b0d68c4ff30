import { asText, isSet, monthText } from '@/lib';
import { t } from '@/lib/i18n';

/** A balance as the session holds it, without reformatting; nothing, '' or 0 reads 0. */
export function balanceText(value: unknown): string {
  return isSet(value) ? asText(value) || '0' : '0';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The line under a balance that could not be refreshed: the local time it was last read
 * ("Balance as of 10:42"), with the day when that was not today.
 */
export function balanceAsOfText(asOf: number | undefined, now = Date.now()): string {
  if (asOf === undefined) return t('balanceNotRefreshed');
  const at = new Date(asOf);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (at.toDateString() === new Date(now).toDateString()) return t('balanceAsOf', { time });
  return t('balanceAsOfDay', { day: at.getDate(), month: monthText(at.getMonth() + 1), time });
}
