import type { DB } from './db';

type Slab = { kind: 'percent' | 'flat'; value: number };

/** The retailer's commission on a payment, in paise; rounded down so it never exceeds the slab. */
export function commissionFor(
  db: DB,
  serviceId: number,
  providerId: string,
  amount: number,
): number {
  const slab = db
    .prepare('SELECT kind, value FROM commission_slabs WHERE service_id = ? AND provider_id = ?')
    .get(serviceId, providerId) as Slab | undefined;
  if (!slab) return 0;
  if (slab.kind === 'flat') return Math.min(slab.value, amount);
  return Math.floor((amount * slab.value) / 10000);
}
