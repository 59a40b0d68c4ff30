/**
 * The follow-up list: payments and transfers whose outcome was pending or unknown, looked up
 * in the recharge report's first page until each reaches a final word. Shown on home; kept in
 * the encrypted session store for the signed-in retailer (so it survives a restart) and
 * emptied at logout. One read at a time, none while the device is offline, at a back-off, for
 * an hour at most.
 */
import { useSyncExternalStore } from 'react';

import { fetchRechargeReport, reloadBalance, type RechargeReportRow } from '@/api';
import { asText, failureOf, randomRequestId, spacedMobile } from '@/lib';
import { t } from '@/lib/i18n';
import { alert } from '@/platform/alert';
import { deviceOffline } from '@/platform/connectivity';
import { onForeground } from '@/platform/foreground';
import { log } from '@/platform/log';
import { askToNotify, notifyInBackground } from '@/platform/notify';
import { authStore, isSameLogin } from '@/session/authStore';
import { storageAdapter } from '@/session/storageAdapter';

import {
  expired,
  isFinal,
  matchRows,
  nextDelay,
  nextEntry,
  rowTime,
  type FollowUpEntry,
  type FollowUpState,
} from './followUpRule';
import { rupees } from './receipt';

export type { FollowUpEntry, FollowUpState } from './followUpRule';

const STORE_PREFIX = 'follow-up:';
const MAX_ENTRIES = 20;

let entries: readonly FollowUpEntry[] = [];
let owner = '';
let ownerLogin = -1;
const listeners = new Set<() => void>();

let timer: ReturnType<typeof setTimeout> | undefined;
let reading = false;
let attempt = 0;

const retailerOf = (): string => asText(authStore.getState().user?.user_details?.mobile).trim();

function publish(next: readonly FollowUpEntry[]): void {
  entries = next;
  if (owner !== '') {
    try {
      if (next.length === 0) storageAdapter.removeItem(STORE_PREFIX + owner);
      else storageAdapter.setItem(STORE_PREFIX + owner, JSON.stringify(next));
    } catch (error) {
      log.debug('follow-up', error instanceof Error ? error.name : 'unknown');
    }
  }
  for (const listener of listeners) listener();
}

function restore(mobile: string): readonly FollowUpEntry[] {
  try {
    const text = storageAdapter.getItem(STORE_PREFIX + mobile);
    const parsed: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(parsed) ? (parsed as FollowUpEntry[]) : [];
  } catch {
    return [];
  }
}

function stop(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  attempt = 0;
}

/**
 * Follows the session: signed out, nothing (and the stored list is removed); a session kept
 * from the last run, its retailer's stored list; a new login, a new list.
 */
function follow(): void {
  const state = authStore.getState();
  const mobile = state.isLoggedIn ? retailerOf() : '';
  if (mobile === owner && state.generation === ownerLogin) return;
  if (owner !== '' && mobile === '') storageAdapter.removeItem(STORE_PREFIX + owner);
  stop();
  const restored = mobile !== '' && state.generation === 0;
  owner = mobile;
  ownerLogin = state.generation;
  entries = restored ? restore(mobile) : [];
  if (mobile !== '' && !restored) storageAdapter.removeItem(STORE_PREFIX + mobile);
  for (const listener of listeners) listener();
  schedule();
}

authStore.subscribe(follow);

// Back in the foreground after a while away: look now rather than at the next step.
onForeground(() => checkFollowUpNow());

function open(): boolean {
  return entries.some((e) => !isFinal(e));
}

function schedule(): void {
  if (timer !== undefined || reading || owner === '' || !open()) return;
  timer = setTimeout(() => {
    timer = undefined;
    void read();
  }, nextDelay(attempt));
  // Where timers can be let go (Node, in tests), a waiting look keeps nothing running.
  (timer as { unref?: () => void }).unref?.();
}

/** Reads the first page once and moves every open entry on. */
async function read(): Promise<void> {
  if (reading || owner === '') return;
  const login = authStore.getState().generation;
  const now = () => Date.now();
  if (await deviceOffline()) {
    publish(entries.map((e) => expired(e, now())));
    schedule();
    return;
  }
  reading = true;
  let page: Awaited<ReturnType<typeof fetchRechargeReport>> | undefined;
  try {
    page = await fetchRechargeReport({ page: 1 });
  } catch (error) {
    log.debug('follow-up', failureOf(error).kind);
  } finally {
    reading = false;
  }
  if (!isSameLogin(login)) return;
  attempt += 1;
  if (!page || page.failed) {
    publish(entries.map((e) => expired(e, now())));
  } else {
    apply(page.reports, page.pages <= 1);
  }
  schedule();
}

function apply(rows: readonly RechargeReportRow[], complete: boolean): void {
  const open = entries.filter((e) => !isFinal(e));
  const matched = matchRows(open, rows);
  const times = rows.map(rowTime).filter((x): x is number => x !== undefined);
  const oldestAt = times.length > 0 ? Math.min(...times) : undefined;
  const at = Date.now();
  const next = entries.map((e) => nextEntry(e, matched.get(e.id), { oldestAt, complete }, at));
  // A follow-up that gave up has no final word to tell; the list says so.
  const settled = next.filter((e) => isFinal(e) && !e.told && e.state !== 'stopped');
  publish(next.map((e) => (isFinal(e) && !e.told ? { ...e, told: true } : e)));
  if (settled.length === 0) return;
  for (const entry of settled) tell(entry);
  reloadBalance().catch((error: unknown) => log.debug('follow-up', failureOf(error).kind));
}

const STATE_TEXT: Record<FollowUpState, Parameters<typeof t>[0]> = {
  unknown: 'followUpUnknown',
  pending: 'followUpPending',
  success: 'followUpSuccess',
  failed: 'followUpFailed',
  'not-paid': 'followUpNotPaid',
  stopped: 'followUpStopped',
};

export function stateText(state: FollowUpState): string {
  return t(STATE_TEXT[state]);
}

export function entryNumber(entry: Pick<FollowUpEntry, 'number'>): string {
  return spacedMobile(entry.number.trim());
}

/** "₹149.00 to 98765 43210 is now Success", once, in the app and (backgrounded) on the phone. */
function tell(entry: FollowUpEntry): void {
  const text = t('followUpNotice', {
    amount: rupees(entry.amount),
    number: entryNumber(entry),
    status: stateText(entry.state),
  });
  if (!notifyInBackground(t('followUpFinal'), text)) alert(t('followUpFinal'), text);
}

/** Adds a payment or transfer whose outcome is pending or unknown, and looks soon. */
export function followUp(
  entry: Omit<FollowUpEntry, 'id' | 'told' | 'state' | 'sentAt'> & {
    state: 'unknown' | 'pending';
    sentAt?: number;
  },
): void {
  follow();
  if (owner === '') return;
  const added: FollowUpEntry = {
    ...entry,
    sentAt: entry.sentAt ?? Date.now(),
    id: randomRequestId(),
    told: false,
  };
  publish([...entries, added].slice(-MAX_ENTRIES));
  askToNotify();
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  attempt = 0;
  schedule();
}

/** Removes a settled entry from the list. */
export function dismissFollowUp(id: string): void {
  publish(entries.filter((e) => e.id !== id || !isFinal(e)));
}

/** Looks now (the report's refresh, the app coming back), unless a read is running. */
export function checkFollowUpNow(): void {
  if (reading || !open()) return;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  void read();
}

export function followUpEntries(): readonly FollowUpEntry[] {
  return entries;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useFollowUp(): readonly FollowUpEntry[] {
  return useSyncExternalStore(subscribe, followUpEntries, followUpEntries);
}

follow();
