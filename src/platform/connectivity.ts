/**
 * Whether the device says it has no network at all, asked just before a request that moves
 * money or books something: such a request is then not sent, so it can be called unsent.
 *
 * expo-network rather than NetInfo: it is already an Expo module of the app, and a single
 * question before sending needs no subscription. Only a plain "not connected" counts: an
 * unknown or failed answer (or "internet not reachable", which Android also reports behind
 * captive portals and on slow validation) lets the request go, and its own failure decides.
 */
import { getNetworkStateAsync } from 'expo-network';

export async function deviceOffline(): Promise<boolean> {
  try {
    const state = await getNetworkStateAsync();
    return state?.isConnected === false;
  } catch {
    return false;
  }
}
