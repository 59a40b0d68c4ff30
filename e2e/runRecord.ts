/**
 * One folder per journey run (one `node --test` runner, whose test files are its child
 * processes), where every journey file keeps what the suite-end check searches: the Chromium
 * profiles, the sandbox's log, its own output, and the secrets its traffic carried.
 */
import {
  appendFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { Secret } from './leftovers';

const RUNS = join(tmpdir(), 'kovra-e2e-runs');

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** The run this process belongs to: its test runner's. */
export const RUN_DIR = join(RUNS, String(process.ppid));
export const PROFILES = join(RUN_DIR, 'profiles');
export const OUTPUT = join(RUN_DIR, 'output');
export const SANDBOX_LOG = join(RUN_DIR, 'sandbox.log');
const SECRETS = join(RUN_DIR, 'secrets');
const FILES = join(RUN_DIR, 'files');

/** Files that hold the secrets themselves: never searched, and removed after the check. */
export const isSecretsFile = (file: string) => file.startsWith(SECRETS + '/');

/** Folders of runs whose runner is gone (an interrupted run) are removed. */
export function removeStaleRuns(): void {
  let names: string[] = [];
  try {
    names = readdirSync(RUNS);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(name);
    if (Number.isInteger(pid) && pid !== process.ppid && !alive(pid)) {
      rmSync(join(RUNS, name), { recursive: true, force: true });
    }
  }
}

export function recordSecret(secret: Secret): void {
  mkdirSync(SECRETS, { recursive: true });
  appendFileSync(join(SECRETS, `${process.pid}.jsonl`), `${JSON.stringify(secret)}\n`);
}

export function recordedSecrets(): Secret[] {
  let names: string[] = [];
  try {
    names = readdirSync(SECRETS);
  } catch {
    return [];
  }
  return names.flatMap((name) =>
    readFileSync(join(SECRETS, name), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Secret),
  );
}

let outputCopied = false;

/** This journey file has started: its output from now on is also kept in the run folder. */
export function markStarted(): void {
  const file = basename(process.argv[1] ?? `pid-${process.pid}`);
  mkdirSync(FILES, { recursive: true });
  writeFileSync(join(FILES, `${file}.started`), String(process.pid));
  process.on('exit', () => writeFileSync(join(FILES, `${file}.done`), ''));
  if (outputCopied) return;
  outputCopied = true;
  mkdirSync(OUTPUT, { recursive: true });
  const log = join(OUTPUT, `${file}.${process.pid}.log`);
  for (const stream of [process.stdout, process.stderr]) {
    const write = stream.write.bind(stream) as (...args: unknown[]) => boolean;
    stream.write = ((chunk: unknown, ...rest: unknown[]) => {
      try {
        appendFileSync(log, typeof chunk === 'string' ? chunk : Buffer.from(chunk as Uint8Array));
      } catch {
        /* the copy is best effort; the stream itself still gets everything */
      }
      return write(chunk, ...rest);
    }) as typeof stream.write;
  }
}

/** Whether a journey file of this run has not started, is running, or is over (or died). */
export function fileState(file: string): 'done' | 'started' | 'absent' {
  const list = (() => {
    try {
      return readdirSync(FILES);
    } catch {
      return [];
    }
  })();
  if (list.includes(`${file}.done`)) return 'done';
  if (!list.includes(`${file}.started`)) return 'absent';
  const pid = Number(readFileSync(join(FILES, `${file}.started`), 'utf8'));
  return pid > 0 && alive(pid) ? 'started' : 'done';
}
