#!/usr/bin/env bash
# The whole test run: production build, unit tests, browser tests, then one closing line.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json reports/server.tap
status=0
# A run that cannot start still ends with the closing line CI reads.
bash scripts/ensure-chromium.sh || { echo "0 passed, 1 failed"; exit 1; }
npx ng build || { echo "0 passed, 1 failed"; exit 1; }
npx ng build --configuration production,e2e || { echo "0 passed, 1 failed"; exit 1; }
npx tsc -p server/tsconfig.json || status=1
server_tests=$(find server/test -name '*.test.ts' 2>/dev/null | sort)
if [ -n "$server_tests" ]; then
  # shellcheck disable=SC2086
  node --import tsx --test --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination=reports/server.tap $server_tests || status=1
fi
TZ=Europe/Paris npx ng test --reporters=default --reporters=json --output-file=reports/unit.json || status=1
npx playwright test || status=1
node scripts/test-summary.mjs || status=1
exit $status
