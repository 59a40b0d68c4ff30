/**
 * After the journeys: when no Chromium was found, one loud line with how many journey files
 * were skipped and how to install it. `node --import tsx e2e/chromiumCheck.ts`
 */
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './harness';

if (!findChromium()) {
  const files = readdirSync(dirname(fileURLToPath(import.meta.url))).filter((f) =>
    f.endsWith('.test.ts'),
  );
  console.log(
    `\n!! ${files.length} browser journey files were SKIPPED: no Chromium on PATH or in ` +
      'CHROMIUM_PATH. Install it with: sudo apt-get install -y chromium\n',
  );
}
