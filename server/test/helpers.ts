/**
 * A fresh in-memory sandbox per caller, driven through fastify's inject. Its attempt limits
 * are out of reach unless `limits` asks for others.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, sandboxState, type SandboxOptions } from '../index';
import { loadDemoAccounts, RELAXED_LIMITS } from '../settings';

export const demo = loadDemoAccounts();
export const RETAILER = demo.retailer;
export const PAYEE = demo.payee;

export type Body = Record<string, unknown>;
/**
 * Derived from what `startSandbox` returns, so a helper added to `sb` reaches the tests without a
 * second list of types.
 */
export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/**
 * `signedIn` (the default): the two demo retailers start with a live session from loopback,
 * as a call from the app always has one; false starts with nobody signed in.
 */
export async function startSandbox(options: Partial<SandboxOptions> & { signedIn?: boolean } = {}) {
  const lines: string[] = [];
  const app: FastifyInstance = await buildServer({
    dbFile: ':memory:',
    logger: (line) => lines.push(line),
    ...options,
    limits: { ...RELAXED_LIMITS, ...options.limits },
  });
  const bodies: string[] = [];
  const record = (payload: string) => {
    bodies.push(payload);
    return payload;
  };
  const { adminToken } = sandboxState(app);
  const sb = {
    app,
    lines,
    adminToken,
    /** A sandbox page, as its owner asks for it: on loopback, with the admin token. */
    admin(request: InjectOptions) {
      return app.inject({
        ...request,
        headers: { 'x-sandbox-token': adminToken, ...request.headers },
      });
    },
    /** Every answer body seen, for the checks that no secret leaves the server. */
    bodies,
    db: sandboxState(app).db,
    /** `from` is the client address (another device); loopback when left out. */
    async get(path: string, query: Record<string, string> = {}, from?: string): Promise<Body> {
      const res = await app.inject({ method: 'GET', url: path, query, remoteAddress: from });
      return JSON.parse(record(res.payload)) as Body;
    },
    async form(path: string, fields: Record<string, string>, from?: string): Promise<Body> {
      const res = await app.inject({
        method: 'POST',
        url: path,
        remoteAddress: from,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
      return JSON.parse(record(res.payload)) as Body;
    },
    async json(path: string, body: Body): Promise<Body> {
      const res = await app.inject({ method: 'POST', url: path, payload: body });
      return JSON.parse(record(res.payload)) as Body;
    },
    async login(account = RETAILER, from?: string): Promise<Body> {
      const body = await sb.get(
        '/application/v2/login',
        { username: account.mobile, password: account.password, device_id: 'test-device' },
        from,
      );
      if (body.status !== 'success') throw new Error(`login failed: ${JSON.stringify(body)}`);
      return body;
    },
    creds(account = RETAILER): { username: string; password: string } {
      return { username: account.mobile, password: account.password };
    },
    async balance(account = RETAILER): Promise<string> {
      const body = await sb.get('/api/v1/check-balance', sb.creds(account));
      return (body.user_details as Body).balance as string;
    },
    setBalance(mobile: string, paise: number): void {
      sb.db.prepare('UPDATE users SET balance_paise = ? WHERE mobile = ?').run(paise, mobile);
    },
    async outbox(to?: string): Promise<{ to: string; text: string }[]> {
      const res = await sb.admin({ url: '/sandbox/outbox.json', query: to ? { to } : {} });
      return (JSON.parse(res.payload) as { messages: { to: string; text: string }[] }).messages;
    },
    async lastOtp(to = RETAILER.mobile): Promise<string> {
      const [latest] = await sb.outbox(to);
      const code = /\b(\d{6})\b/.exec(latest?.text ?? '')?.[1];
      if (!code) throw new Error('no OTP in the outbox');
      return code;
    },
    async pay(
      params: Partial<Record<'number' | 'company' | 'amount' | 'transaction_pin', string>>,
    ) {
      return sb.get('/api/v1/recharge', {
        number: '9876543210',
        company: '1',
        amount: '100',
        transaction_pin: RETAILER.pin,
        ...params,
        ...sb.creds(),
      });
    },
    close: () => app.close(),
  };
  if (options.signedIn !== false) {
    await sb.login(RETAILER);
    await sb.login(PAYEE);
  }
  return sb;
}
