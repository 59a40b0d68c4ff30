/**
 * The shared modules and the runtime taken out of the page: run in a browser-like order, the
 * first script finds the runtime, and the stack's chunk the shared modules, in their files.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { mergeSharedChunks } from './sharedChunks';

const WEB = '/_expo/static/js/web/';
const hash = (c: string) => c.repeat(32);
const RUNTIME = `${WEB}__expo-metro-runtime-${hash('1')}.js`;
const COMMON = `${WEB}__common-${hash('2')}.js`;
const ENTRY = `${WEB}index-${hash('3')}.js`;
const STACK = `${WEB}RootNavigator-${hash('4')}.js`;
const LATER = `${WEB}laterScreens-${hash('5')}.js`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kovra-chunks-'));
  const tags = [RUNTIME, COMMON, ENTRY].map((u) => `<script src="${u}" defer></script>`).join('');
  const files: Record<string, string> = {
    'index.html': `<html><head>${tags}</head><body></body></html>`,
    [RUNTIME]: 'runtime();',
    [COMMON]: 'shared();',
    [ENTRY]: `entry({paths:{"7":"${STACK}"}});`,
    [STACK]: `stack({paths:{"9":"${LATER}"}});`,
    [LATER]: 'later();',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const read = (url: string) => readFileSync(join(dir, url), 'utf8');
const scripts = () => [...read('index.html').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);

it("leaves the page one script: the runtime at its head, the shared modules at the stack's", () => {
  mergeSharedChunks(dir);
  const [entry, ...others] = scripts();
  expect(others).toEqual([]);
  expect(entry).toMatch(/\/index-[0-9a-f]{32}\.js$/);
  expect(entry).not.toBe(ENTRY);
  const first = read(entry!);
  expect(first.startsWith('runtime();\nentry(')).toBe(true);
  // The first script names the stack's chunk by its new name, which holds the shared modules.
  const stack = first.match(/"(\/[^"]+RootNavigator-[0-9a-f]{32}\.js)"/)?.[1];
  expect(stack).toBeDefined();
  expect(stack).not.toBe(STACK);
  expect(read(stack!)).toBe(`shared();\nstack({paths:{"9":"${LATER}"}});`);
  // The later chunk is reached through the stack's and keeps its file; no stale file is left.
  expect(read(LATER)).toBe('later();');
  const left = readdirSync(join(dir, WEB)).sort();
  expect(left).toEqual([entry!, stack!, LATER].map((u) => u.slice(WEB.length)).sort());
  expect([RUNTIME, COMMON, ENTRY, STACK].some((u) => existsSync(join(dir, u)))).toBe(false);
});

it('leaves a folder already done as it is', () => {
  mergeSharedChunks(dir);
  const before = scripts();
  const files = readdirSync(join(dir, WEB)).sort();
  expect(mergeSharedChunks(dir)).toEqual({ into: [] });
  expect(scripts()).toEqual(before);
  expect(readdirSync(join(dir, WEB)).sort()).toEqual(files);
});
