#!/usr/bin/env bash
# The whole test run: format, lint and type checks, production build, server, unit and browser
# tests, then one closing line.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json reports/server.tap reports/checks.txt reports/exits.txt
status=0
# Each check counts as one test in the closing line.
check() {
  local name=$1
  shift
  if "$@"; then
    echo "pass $name" >>reports/checks.txt
  else
    echo "fail $name" >>reports/checks.txt
    status=1
  fi
}
# A runner that fails with no failing test in its report (an unhandled error) is told to the summary.
run() {
  local name=$1
  shift
  "$@"
  local code=$?
  if [ "$code" -ne 0 ]; then
    echo "$name $code" >>reports/exits.txt
    status=1
  fi
}
# A run that cannot start still ends with the closing line CI reads.
bash scripts/ensure-chromium.sh || { echo "0 passed, 1 failed"; exit 1; }
check format npx prettier --check .
check lint npx ng lint
check server-types npx tsc -p server/tsconfig.json
check e2e-and-bench-types npx tsc -p tsconfig.e2e.json
check icons node scripts/check-icons.mjs
check ionic-imports node scripts/check-ionic-imports.mjs
check utilities node scripts/check-utilities.mjs
npx ng build || { echo "0 passed, 1 failed"; exit 1; }
npx ng build --configuration production,e2e || { echo "0 passed, 1 failed"; exit 1; }
server_tests=$(find server/test -name '*.test.ts' 2>/dev/null | sort)
if [ -n "$server_tests" ]; then
  # shellcheck disable=SC2086
  run server node --import tsx --test --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination=reports/server.tap $server_tests
fi
TZ=Europe/Paris run unit npx ng test --reporters=default --reporters=json --output-file=reports/unit.json
run browser npx playwright test
node scripts/test-summary.mjs || status=1
exit $status
