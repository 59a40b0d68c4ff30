/**
 * Runs last (the runner starts files in name order): waits for every other journey file of
 * this run to finish, then searches everything the run left on disk (the Chromium profiles,
 * the sandbox's log, the journeys' output, e2e/artifacts/) for any password, PIN, OTP or
 * session id that went over the wire in any journey.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, findChromium } from './harness';
import { describeScan, scanForSecrets } from './leftovers';
import {
  fileState,
  isSecretsFile,
  OUTPUT,
  PROFILES,
  recordedSecrets,
  RUN_DIR,
  SANDBOX_LOG,
} from './runRecord';

const SELF = basename(__filename);
/** A listed file that has not started by then is not part of this run after all. */
const START_GRACE_MS = 60_000;
const RUN_TIMEOUT_MS = 30 * 60_000;

/**
 * The journey files of this run (those that drive a browser): of the files the runner was
 * given, or else of every one in e2e/.
 */
function journeyFiles(): string[] {
  const isJourney = (f: string) => {
    if (!f.endsWith('.test.ts') || basename(f) === SELF) return false;
    try {
      return readFileSync(join(__dirname, basename(f)), 'utf8').includes('journeys(');
    } catch {
      return false;
    }
  };
  try {
    const args = readFileSync(`/proc/${process.ppid}/cmdline`, 'utf8').split('\0');
    const given = args.filter((a) => isJourney(a) && a.includes('e2e'));
    if (given.length > 0) return given.map((f) => basename(f));
  } catch {
    // Not Linux: every journey file, each given the grace to start.
  }
  return readdirSync(__dirname).filter(isJourney);
}

async function waitForJourneys(files: string[]): Promise<string[]> {
  const started = Date.now();
  for (;;) {
    const states = files.map((f) => [f, fileState(f)] as const);
    const running = states.filter(([, s]) => s === 'started');
    const absent = states.filter(([, s]) => s === 'absent');
    if (running.length === 0 && (absent.length === 0 || Date.now() - started > START_GRACE_MS)) {
      return states.filter(([, s]) => s === 'done').map(([f]) => f);
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

test(
  'no password, PIN, OTP or session id of any journey is left in any file the run wrote',
  { timeout: RUN_TIMEOUT_MS, skip: findChromium() ? false : 'no Chromium: no journeys ran' },
  async () => {
    const finished = await waitForJourneys(journeyFiles());
    const secrets = recordedSecrets();
    const report = scanForSecrets(
      [PROFILES, SANDBOX_LOG, OUTPUT, ARTIFACTS],
      secrets,
      isSecretsFile,
    );
    console.log(
      `Left by ${finished.length} journey files (${finished.join(', ')}): ${describeScan(report)}`,
    );
    // A run with journeys has secrets and files to search; an empty search proves nothing.
    assert.ok(finished.length > 0, 'journeys ran in this run');
    assert.ok(secrets.length > 0 && report.files > 0, 'secrets recorded and files searched');
    assert.deepEqual(report.hits, [], describeScan(report));
    rmSync(RUN_DIR, { recursive: true, force: true });
  },
);

// The secrets list goes whatever the outcome; the rest stays behind a failure to look at.
process.on('exit', () => rmSync(join(RUN_DIR, 'secrets'), { recursive: true, force: true }));
