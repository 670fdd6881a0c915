import type { ServerConfig } from './config.js';
import { Faults } from './faults.js';
import { RequestLog, TEST_REQUEST_LOG_LIMITS } from './request-log.js';
import { Tokens } from './auth/tokens.js';
import { Persistence } from './store/persistence.js';
import { buildSeed } from './store/seed.js';
import { Store } from './store/store.js';

/** One user's destination that an announcement goes to. */
export interface Recipient {
  userId: string;
  destination: string;
}

/** Where accepted changes are announced, one body to all its recipients; the broker fills it in. */
export interface Announcer {
  send(recipients: Recipient[], body: unknown): void;
}

/** What every route shares: settings, test faults, the request log, the data and the tokens. */
export interface ServerContext {
  config: ServerConfig;
  faults: Faults;
  requests: RequestLog;
  store: Store;
  /** Null when the store lives in memory only. */
  persistence: Persistence | null;
  tokens: Tokens;
  announcer: Announcer;
  /** Run on a test reset, so each area can restore its own seed. */
  resetHooks: (() => void)[];
  /** Run when the server goes down, so open connections can be cut. */
  downHooks: (() => void)[];
}

export function createContext(config: ServerConfig): ServerContext {
  const persistence = config.dataFile ? Persistence.open(config.dataFile) : null;
  let store: Store;
  try {
    store = new Store(persistence?.load() ?? buildSeed(config.seedPassword));
    persistence?.attach(store);
  } catch (e) {
    persistence?.close();
    throw e;
  }
  const ctx: ServerContext = {
    config,
    faults: new Faults(),
    requests: new RequestLog(config.testMode ? TEST_REQUEST_LOG_LIMITS : null),
    store,
    persistence,
    tokens: new Tokens(store, config),
    announcer: { send: () => undefined },
    resetHooks: [],
    downHooks: [],
  };
  ctx.resetHooks.push(() => store.replace(buildSeed(config.seedPassword)));
  return ctx;
}
