import { test as base, expect } from '@playwright/test';
import { startStandInProcess } from './stand-in-process';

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
  /** The next matching requests lose their connection, before they are applied or after. */
  dropNext(
    method: string,
    pathPrefix: string,
    when: 'before' | 'after',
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
  /** The answer's status, once one was made. */
  status?: number;
  /** Set when a test fault cut the connection, before the request was applied or after. */
  dropped?: 'before' | 'after';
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
    dropNext: async (method, pathPrefix, when, count) =>
      void (await post('drop', { method, pathPrefix, when, count })),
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
    async ({ appDir }, use) => {
      const standIn = await startStandInProcess({
        env: heartbeatEnv(),
        args: appDir ? ['--app', appDir] : [],
      });
      try {
        await use(controls(standIn.url));
      } finally {
        standIn.stop();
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
