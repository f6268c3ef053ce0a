#!/usr/bin/env bash
# All tests: unit and component tests (Vitest), then end-to-end tests (Playwright, headless
# Chromium against devserver serving the test build of the app, dist-test/, the one build with the
# test hooks). Ends with one line "N passed, N failed".
# With --built the test build in dist-test/ is taken as it is (CI has just made it); otherwise it
# is built first (`npm run build:test`).
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-system-deps.sh
mkdir -p .reports
rm -f .reports/unit.json .reports/e2e.json

if [ "${1:-}" != "--built" ]; then
  npm run build:test --silent || { echo "0 passed, 1 failed"; exit 1; }
fi

npx vitest run --reporter=default --reporter=json --outputFile=.reports/unit.json
unit=$?
npx playwright test
e2e=$?

node scripts/summarise-tests.mjs .reports/unit.json .reports/e2e.json
[ $unit -eq 0 ] && [ $e2e -eq 0 ]
