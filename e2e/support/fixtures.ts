import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

/** A stand-in server of this worker's own, in test mode, with handles on its test controls. */
export interface StandInServer {
  url: string;
  reset(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  failNext(
    method: string,
    pathPrefix: string,
    status: number,
    body?: unknown,
    count?: number,
  ): Promise<void>;
  down(): Promise<void>;
  up(): Promise<void>;
  control(path: string, body?: unknown): Promise<unknown>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  body: unknown;
  at: number;
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`stand-in server exited with ${child.exitCode}`);
    }
    try {
      const res = await fetch(`${url}environment.json`);
      if (res.ok) {
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('stand-in server did not start');
}

function controls(url: string): StandInServer {
  const post = async (path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${url}__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) {
      throw new Error(`test control ${path} answered ${res.status}`);
    }
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  return {
    url,
    reset: async () => void (await post('reset')),
    requests: async () =>
      (await (await fetch(`${url}__test/requests`)).json()) as RecordedRequest[],
    failNext: async (method, pathPrefix, status, body, count) =>
      void (await post('fail', { method, pathPrefix, status, body, count })),
    down: async () => void (await post('down')),
    up: async () => void (await post('up')),
    control: post,
  };
}

/** The browser-test build (fake maps, scripted device): `test.use({ appDir: BROWSER_TEST_BUILD })`. */
export const BROWSER_TEST_BUILD = 'dist/gantrel-e2e/browser';

export const test = base.extend<
  { server: StandInServer },
  { workerServer: StandInServer; appDir: string | undefined }
>({
  // The folder of the built app that the stand-in serves; unset serves the normal build.
  appDir: [undefined, { scope: 'worker', option: true }],
  workerServer: [
    async ({ appDir }, use, workerInfo) => {
      const port = Number(process.env['GANTREL_E2E_PORT_BASE'] ?? 4310) + workerInfo.parallelIndex;
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          'server/src/main.ts',
          '--test',
          '--port',
          String(port),
          ...(appDir ? ['--app', appDir] : []),
        ],
        {
          stdio: ['ignore', 'ignore', 'inherit'],
          env: { ...process.env, ...heartbeatEnv() },
        },
      );
      const url = `http://127.0.0.1:${port}/`;
      try {
        await waitUntilUp(url, child);
        await use(controls(url));
      } finally {
        child.kill();
      }
    },
    { scope: 'worker' },
  ],
  // Automatic, so every test starts from the seed and an API that is up.
  server: [
    async ({ workerServer }, use) => {
      await workerServer.reset();
      await use(workerServer);
    },
    { auto: true },
  ],
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
});

function heartbeatEnv(): Record<string, string> {
  return process.env['GANTREL_HEARTBEAT_MS']
    ? { GANTREL_HEARTBEAT_MS: process.env['GANTREL_HEARTBEAT_MS'] }
    : {};
}

export { expect };
