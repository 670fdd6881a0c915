/*
 * Builds the server from command line and environment settings, starts listening, then prints the
 * address and, when a data file is used, how to reset it.
 */
import { loadConfig } from './config.js';
import { buildStandIn, type StandIn } from './app.js';
import { DamagedStoreError } from './store/persistence.js';

const config = loadConfig(process.argv.slice(2));
let standIn: StandIn;
try {
  standIn = await buildStandIn(config);
} catch (e) {
  // A damaged store ends the process with its message alone; other errors keep their stack.
  if (e instanceof DamagedStoreError) {
    console.error(e.message);
    process.exit(1);
  }
  throw e;
}
const { app } = standIn;
await app.listen({ host: config.host, port: config.port });
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the bound one is printed.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(
  `Gantrel stand-in server${config.testMode ? ' (test mode)' : ''}: http://${config.host}:${port}/`,
);
if (config.dataFile) {
  console.log(
    `Data kept in ${config.dataFile}; to start again from the seed, stop the server and delete it ` +
      `(rm -f ${config.dataFile} ${config.dataFile}-wal ${config.dataFile}-shm).`,
  );
}
