/**
 * Sandbox settings: the demo accounts (from server/demo.env, each overridable by the
 * environment) and the fault switch given at start.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type DemoAccount = { mobile: string; password: string; pin: string };
export type DemoAccounts = { retailer: DemoAccount; payee: DemoAccount };

const DEMO_FILE = join(dirname(fileURLToPath(import.meta.url)), 'demo.env');

function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) values[m[1]!] = m[2]!;
  }
  return values;
}

export function loadDemoAccounts(env: NodeJS.ProcessEnv = process.env): DemoAccounts {
  const file = readEnvFile(DEMO_FILE);
  const pick = (key: string): string => {
    const value = env[key] ?? file[key];
    if (!value) throw new Error(`${key} is not set (server/demo.env)`);
    return value;
  };
  const account = (prefix: string): DemoAccount => {
    const a = {
      mobile: pick(`${prefix}_MOBILE`),
      password: pick(`${prefix}_PASSWORD`),
      pin: pick(`${prefix}_PIN`),
    };
    if (!/^[6-9]\d{9}$/.test(a.mobile)) throw new Error(`${prefix}_MOBILE must be 10 digits`);
    if (!/^\d{4}$/.test(a.pin)) throw new Error(`${prefix}_PIN must be 4 digits`);
    return a;
  };
  const accounts = { retailer: account('KOVRA_DEMO'), payee: account('KOVRA_PAYEE') };
  if (accounts.retailer.mobile === accounts.payee.mobile) {
    throw new Error('The two demo accounts need different mobile numbers');
  }
  return accounts;
}
