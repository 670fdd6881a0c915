/*
 * Starts the server in test mode as a separate Node process and answers a handle to measure its
 * memory, sign in and stop it. The handle is given out only after the server has printed its
 * address, so requests can follow at once. The caller has to close it, as nothing here does so by
 * itself.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PASSWORD, tokenGrant } from './stand-in.js';

/**
 * Three folders up from this one, so the script path below holds wherever the tests are started.
 */
const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** A stand-in in its own process, as a tester starts it, so its memory is its own. */
export interface ChildStandIn {
  url: string;
  /** Resident memory now and at its peak so far, in MB (Linux's process status). */
  memory(): { rss: number; peak: number };
  signIn(email: string): Promise<string>;
  close(): Promise<void>;
}

export async function startChildStandIn(): Promise<ChildStandIn> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--test', '--port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      // The slash after the port shows that the number is complete; a chunk ending in the middle
      // of the port does not match yet.
      const found = /(http:\/\/[\d.]+:\d+)\//.exec(printed);
      if (found) {
        resolve(found[1]);
      }
    });
    void exited.then(() => reject(new Error(`the stand-in ended before it listened: ${printed}`)));
  });
  // `VmRSS:   204800 kB` gives 200; a field that is not there gives NaN.
  const megabytes = (status: string, field: string) =>
    Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1]) / 1024;
  return {
    url,
    memory: () => {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return { rss: megabytes(status, 'VmRSS'), peak: megabytes(status, 'VmHWM') };
    },
    signIn: async (email) => {
      const res = await tokenGrant(url, {
        username: email,
        password: PASSWORD,
        grant_type: 'password',
      });
      if (res.status !== 200) {
        throw new Error(`sign-in of ${email} answered ${res.status}`);
      }
      return res.body.access_token as string;
    },
    close: async () => {
      child.kill();
      await exited;
    },
  };
}
