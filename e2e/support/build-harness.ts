import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** Builds the page that shows the report pop-ups on their own (e2e/harness) before the tests. */
export default function buildHarness(): void {
  execFileSync(
    process.execPath,
    [require.resolve('@angular/cli/bin/ng.js'), 'build', '--configuration=harness'],
    {
      cwd: resolve(__dirname, '../..'),
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}
