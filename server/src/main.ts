import { loadConfig } from './config.js';
import { buildStandIn } from './app.js';

const config = loadConfig(process.argv.slice(2));
const { app } = await buildStandIn(config);
await app.listen({ host: config.host, port: config.port });
console.log(
  `Gantrel stand-in server${config.testMode ? ' (test mode)' : ''}: http://${config.host}:${config.port}/`,
);
