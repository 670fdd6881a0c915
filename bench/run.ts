// Runs every bench/*.bench.ts, or only those named on the command line ("startup" or "startup.bench.ts").
import { readdirSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const available = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const wanted = process.argv
  .slice(2)
  .map((arg) => (arg.endsWith('.bench.ts') ? arg : `${arg}.bench.ts`).replace(/^bench\//, ''));
const unknown = wanted.filter((name) => !available.includes(name));
if (unknown.length) {
  console.error(`Unknown bench: ${unknown.join(', ')}. Available: ${available.join(', ')}`);
  process.exit(2);
}

// Every line the benches print is a figure: all of them are repeated at the end as one report,
// then those with an aim, so one run reads at a glance.
const report: { bench: string; line: string }[] = [];
let current = '';
const print = console.log.bind(console);
console.log = (...args: unknown[]) => {
  report.push({ bench: current, line: args.map(String).join(' ') });
  print(...args);
};

let failed = 0;
for (const name of wanted.length ? wanted : available) {
  current = name.replace(/\.bench\.ts$/, '');
  console.log(`\n== ${name}`);
  try {
    const module = (await import(pathToFileURL(join(here, name)).href)) as {
      default: () => Promise<void>;
    };
    await module.default();
  } catch (error) {
    failed += 1;
    console.error(`${name} failed:`, error);
    report.push({ bench: current, line: `${name} failed: ${String(error).split('\n')[0]}` });
  }
}
const [one, five] = loadavg();
print(
  `\n== report: ${new Date().toISOString()}, ${availableParallelism()} cores, load ${one.toFixed(1)} / ${five.toFixed(1)} (1 / 5 min)`,
);
report.forEach(({ line }) => print(line));
print('\n== figures and their aims');
report
  .filter(({ line }) => line.includes('(aim:'))
  // An indented figure reads on its own only with its bench's name.
  .forEach(({ bench, line }) => print(/^\s/.test(line) ? `${bench}: ${line.trim()}` : line));
process.exit(failed ? 1 : 0);
