// The task list's load of 2 000 tasks with 4 000 linked events, in headless chromium: the first
// load, which computes and stores every task's states, a later one, and the state counters.
import { fileURLToPath } from 'node:url';
import { bundle, startStand } from './support/stand-in';
import type { TaskListRound } from './task-list.page';

const FIRST_LOAD_AIM_MS = 3_000;
const LATER_LOAD_AIM_MS = 500;
const COUNTER_AIM_MS = 5;

export default async function taskListBench(): Promise<TaskListRound> {
  const stand = await startStand();
  try {
    // Inside the try, so a failed bundling still closes the server and browser already started.
    const script = await bundle('bench/task-list.page.ts');
    const page = await stand.openPage('task-list', script);
    const round = await page.evaluate(() =>
      (window as unknown as { runBench(): Promise<TaskListRound> }).runBench(),
    );
    // The verdict uses the unrounded time and accepts the aim itself: 5.04 ms prints as 5.0 ms yet
    // is above an aim of 5.
    const figure = (label: string, ms: number, aim: number) =>
      console.log(
        `  ${label}: ${ms.toFixed(1)} ms (aim: under ${aim} ms) ${ms <= aim ? 'OK' : 'ABOVE AIM'}`,
      );
    console.log(`task-list: ${round.tasks} tasks with ${round.events} linked events`);
    figure('first load, states computed', round.firstLoadMs, FIRST_LOAD_AIM_MS);
    // Printed without an aim. The page waits for these writes before it times the later load, so
    // that load finds every task's states stored.
    console.log(`  its state writes all stored ${round.storedMs.toFixed(1)} ms later`);
    figure('later load, states stored', round.laterLoadMs, LATER_LOAD_AIM_MS);
    figure('state counters', round.counterMs, COUNTER_AIM_MS);
    console.log(`  counted per state: ${JSON.stringify(round.counted)}`);
    return round;
  } finally {
    await stand.close();
  }
}

// Holds when node is started on this module itself; an importer gets the function without a run.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  taskListBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
