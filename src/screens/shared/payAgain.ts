/**
 * What "Pay Again" hands a payment screen: the report row's number, operator and amount. The
 * route carries only an id, as a receipt's does: on web a route's parameters become the
 * address and its history, where a customer's number does not belong. Held in memory only,
 * the last few, and dropped at logout; a reload finds none and opens an empty form.
 */
import { randomRequestId } from '@/lib';
import type { PayAgainParams } from '@/navigation/routes';
import { authStore } from '@/session/authStore';

export type PayAgainValues = { number?: string; provider_id?: string; amount?: string };

const KEPT = 20;
const NONE: PayAgainValues = Object.freeze({});
const held = new Map<string, PayAgainValues>();

authStore.subscribe((state) => {
  if (!state.isLoggedIn) held.clear();
});

/** Holds the values and gives the route parameters that name them. */
export function payAgainParams(values: PayAgainValues): PayAgainParams {
  const id = randomRequestId();
  held.set(id, { ...values });
  while (held.size > KEPT) held.delete(held.keys().next().value as string);
  return { again: id };
}

/** The values a route names; none when it names none or they are gone (a reload). */
export function payAgainValues(params: PayAgainParams | undefined): PayAgainValues {
  return (params?.again !== undefined && held.get(params.again)) || NONE;
}
