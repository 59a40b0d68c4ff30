/**
 * Whether the browser says it is offline, asked just before a request that moves money or
 * books something. `navigator.onLine === false` is the one thing a page can know for sure:
 * a fetch that then rejects was never sent. (A rejected fetch alone does not tell "refused"
 * from "sent, answer lost".)
 */
export async function deviceOffline(): Promise<boolean> {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
