// The pull's write path (createMany without queueing, through the entity service base and the
// per-space database) against a raw Dexie bulkPut of the same 10 000 rows, in headless chromium.
import { build } from 'esbuild';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium-path';

/**
 * Bundles the page script in memory, serves it from a throwaway local HTTP server and has headless
 * chromium run the rounds. All timing happens inside the page. Its figures come back as one result
 * object, which is printed and returned here. A ratio above the aim changes only the printed
 * verdict and fails nothing.
 */
const ROUNDS = 5;
const AIM = 1.5;

/**
 * Must match what the page's run returns: the object crosses from the browser as serialised data
 * and is cast, so a renamed field compiles and arrives as undefined.
 */
interface BenchResult {
  rows: number;
  service: number[];
  raw: number[];
  hooked: number[];
  serviceMedian: number;
  rawMedian: number;
  hookedMedian: number;
}

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./data-pull-write.page.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    tsconfigRaw: {
      compilerOptions: { experimentalDecorators: true, useDefineForClassFields: true },
    },
  });
  // With write off the output stays in memory, and the single entry point gives a single file.
  return result.outputFiles[0].text;
}

export default async function dataPullWriteBench(): Promise<BenchResult> {
  const script = await bundle();
  const html =
    '<!doctype html><meta charset="utf-8"><title>data bench</title><script src="/bench.js"></script>';
  const server = createServer((request, response) => {
    const isScript = request.url === '/bench.js';
    response.writeHead(200, { 'content-type': isScript ? 'text/javascript' : 'text/html' });
    response.end(isScript ? script : html);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // The callback is serialised into the page and cannot see this module's constants, so the
    // round count travels as an argument.
    const result = await page.evaluate(
      (rounds) =>
        (window as unknown as { runBench(r: number): Promise<BenchResult> }).runBench(rounds),
      ROUNDS,
    );
    const ratio = result.serviceMedian / result.rawMedian;
    const ms = (v: number) => v.toFixed(1) + ' ms';
    console.log(`data-pull-write: ${result.rows} pulled events, median of ${ROUNDS} rounds`);
    console.log(
      `  raw Dexie bulkPut:                    ${ms(result.rawMedian)}  (${result.raw.map(ms).join(', ')})`,
    );
    console.log(
      `  createMany(enqueue false) via service: ${ms(result.serviceMedian)}  (${result.service.map(ms).join(', ')})`,
    );
    // bench/run.ts picks lines containing "(aim:" for its closing list, so keep that wording.
    // Medians of 300 and 200 ms give 1.50x, still OK.
    console.log(
      `  ratio service/raw: ${ratio.toFixed(2)}x (aim: within ${AIM}x) ${ratio <= AIM ? 'OK' : 'ABOVE AIM'}`,
    );
    console.log(
      `  with a change-hook watcher on the table: ${ms(result.hookedMedian)} (${(result.hookedMedian / result.rawMedian).toFixed(2)}x raw)`,
    );
    return result;
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  dataPullWriteBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
