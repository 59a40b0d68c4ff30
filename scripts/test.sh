#!/usr/bin/env bash
# The whole test suite, in order: types, lint (with the folder rule's own check), unit/API/
# screen tests, the sandbox's own tests, then the browser journeys (skipped with one line when
# no Chromium is found).
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== typecheck" && npx tsc --noEmit
echo "== lint" && npx eslint . --max-warnings 0 && npx prettier --check . >/dev/null
node --test --test-reporter=dot scripts/lint/layers.check.mjs scripts/lint/catalogue.check.mjs
echo "== fonts" && node scripts/fonts/build.mjs --check
echo "== unit" && npx jest --ci
if [ -d server/test ]; then echo "== sandbox" && npm run --silent test:server; fi
if ls e2e/*.test.ts >/dev/null 2>&1; then
  echo "== journeys" && npm run --silent test:e2e
  node --import tsx e2e/chromiumCheck.ts
fi
