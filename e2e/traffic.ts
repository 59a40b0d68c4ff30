/**
 * What a page has asked of the API, so a journey can wait for its requests to end instead of
 * waiting a fixed time for "anything else" to happen.
 */
import type { Page, Request } from 'playwright-core';

export type Traffic = {
  /** Requests the page has sent to this path (query left off), ended or not. */
  sent(path: string): number;
  /** Resolves once no request the page sent to the API is still open. */
  settled(): Promise<void>;
};

export function watchTraffic(page: Page): Traffic {
  const sent: string[] = [];
  const open = new Set<Request>();
  let waiters: (() => void)[] = [];
  const pathOf = (request: Request) => new URL(request.url()).pathname;
  const end = (request: Request) => {
    if (!open.delete(request) || open.size > 0) return;
    const done = waiters;
    waiters = [];
    for (const resolve of done) resolve();
  };
  page.on('request', (request) => {
    if (!pathOf(request).startsWith('/api/')) return;
    sent.push(pathOf(request));
    open.add(request);
  });
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    sent: (path) => sent.filter((p) => p === path).length,
    settled: () =>
      open.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve)),
  };
}
