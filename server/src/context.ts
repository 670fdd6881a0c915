import type { ServerConfig } from './config.js';
import { Faults } from './faults.js';
import { RequestLog } from './request-log.js';

/** What every route shares: settings, test faults and the request log. */
export interface ServerContext {
  config: ServerConfig;
  faults: Faults;
  requests: RequestLog;
  /** Run on a test reset, so each area can restore its own seed. */
  resetHooks: (() => void)[];
  /** Run when the server goes down, so open connections can be cut. */
  downHooks: (() => void)[];
}

export function createContext(config: ServerConfig): ServerContext {
  return { config, faults: new Faults(), requests: new RequestLog(), resetHooks: [], downHooks: [] };
}
