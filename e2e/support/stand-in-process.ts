import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

/** A stand-in server process of the caller's own, on a port the system picked for it. */
export interface StandInProcess {
  /** The server's origin, with a closing "/". */
  url: string;
  child: ChildProcess;
  stop(): void;
}

const ANNOUNCED = /Gantrel stand-in server.*: (http:\/\/\S+\/)/;

/**
 * Starts the stand-in in test mode on port 0 and takes its address from the line it prints once
 * listening, so the tests never talk to another server that happens to hold a known port.
 */
export async function startStandInProcess(
  options: {
    env?: Record<string, string>;
    /** More command-line settings, e.g. "--app" with another build's folder. */
    args?: string[];
    cwd?: string;
    timeoutMs?: number;
  } = {},
): Promise<StandInProcess> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--test',
      '--host',
      '127.0.0.1',
      '--port',
      '0',
      ...(options.args ?? []),
    ],
    {
      cwd: options.cwd,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...options.env },
    },
  );
  const stop = () => void child.kill();
  try {
    const url = await announcedUrl(child, options.timeoutMs ?? 20_000);
    await waitUntilServing(url, child);
    return { url, child, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

function announcedUrl(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => finish(new Error('stand-in server did not start')), timeoutMs);
    const onExit = (code: number | null) =>
      finish(new Error(`stand-in server exited with ${code}`));
    function finish(error: Error | null, url?: string): void {
      clearTimeout(timer);
      child.off('exit', onExit);
      lines.off('line', onLine);
      // Keep draining its output so a chatty server never blocks on a full pipe.
      child.stdout!.resume();
      if (error) {
        reject(error);
      } else {
        resolve(url!);
      }
    }
    function onLine(line: string): void {
      const match = ANNOUNCED.exec(line);
      if (match) {
        finish(null, match[1]);
      }
    }
    lines.on('line', onLine);
    child.once('exit', onExit);
  });
}

/** The app's settings file answers once the static files are served too. */
async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`stand-in server exited with ${child.exitCode}`);
    }
    if ((await fetch(`${url}environment.json`).catch(() => null))?.ok) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('stand-in server did not answer');
}
