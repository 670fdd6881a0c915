// Totals the checks and the server, unit and browser test reports into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
/**
 * Names of reports that were not found. Each adds one failure at the end, so a run that died
 * before writing its report cannot pass.
 */
const missing = [];
/** Failures each runner's report holds. */
const reported = { unit: 0, browser: 0, server: 0 };

const unitFile = 'reports/unit.json';
if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  // Failed suites are added to failed tests, so 2 failed tests and 1 failed suite count as 3.
  reported.unit = (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0);
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} else {
  missing.push('unit');
}

const e2eFile = 'reports/e2e.json';
if (existsSync(e2eFile)) {
  const e2e = JSON.parse(readFileSync(e2eFile, 'utf8'));
  passed += e2e.stats?.expected ?? 0;
  // A flaky test counts as a failure, and so does an error raised outside any test.
  reported.browser =
    (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0) + (e2e.errors ?? []).length;
  skipped += e2e.stats?.skipped ?? 0;
} else {
  missing.push('browser');
}

const serverFile = 'reports/server.tap';
if (existsSync(serverFile)) {
  const tap = readFileSync(serverFile, 'utf8');
  // Reads a closing line such as "# pass 12" as 12; a line that is absent gives 0.
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  passed += count('pass');
  reported.server = count('fail') + count('cancelled');
  skipped += count('skipped') + count('todo');
}

failed += reported.unit + reported.browser + reported.server;

// A runner that exited with an error while its report holds no failure (Vitest's unhandled
// errors, a crash after the report) counts once.
const exitsFile = 'reports/exits.txt';
if (existsSync(exitsFile)) {
  for (const line of readFileSync(exitsFile, 'utf8')
    .split('\n')
    .filter((l) => l)) {
    const [name, code] = line.split(' ');
    // For a line "unit 1", a failure is added only if reported.unit is 0; otherwise the report has
    // counted it already. The code is not compared with 0, so the file must list failed runs only.
    if (!reported[name]) {
      failed += 1;
      console.log(`The ${name} run exited with ${code} although its report holds no failure.`);
    }
  }
}

const checksFile = 'reports/checks.txt';
if (existsSync(checksFile)) {
  const checks = readFileSync(checksFile, 'utf8')
    .split('\n')
    .filter((line) => line)
    .map((line) => line.split(' '));
  // A line reads "outcome name", and any outcome other than "pass" is a failure.
  const failedChecks = checks.filter(([outcome]) => outcome !== 'pass').map(([, name]) => name);
  passed += checks.length - failedChecks.length;
  failed += failedChecks.length;
  if (failedChecks.length) {
    console.log(`Failed checks: ${failedChecks.join(', ')}.`);
  }
} else {
  missing.push('check');
}

failed += missing.length;
if (missing.length) {
  console.log(`No ${missing.join(' or ')} test report was written.`);
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
