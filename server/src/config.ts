/** Settings of the stand-in server; every value can be overridden from the environment. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Test mode exposes the test controls under /__test; never on by default. */
  testMode: boolean;
  /** The SQLite file that keeps the store between restarts; null keeps it in memory only. */
  dataFile: string | null;
  /** Folder of the built app. */
  appDir: string;
  apiPrefix: string;
  wsPath: string;
  oauthClientId: string;
  oauthClientSecret: string;
  /** Password of every seeded user. */
  seedPassword: string;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  heartbeatMs: number;
  /** An upload still unfinished after this long is answered 408 and its connection closed. */
  uploadTimeoutMs: number;
  /** Unconfirmed accounts cannot sign in ("User account is locked"). */
  lockUnconfirmedAccounts: boolean;
}

export function loadConfig(argv: string[], env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const flag = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const testMode = argv.includes('--test') || env['GANTREL_TEST_MODE'] === '1';
  return {
    host: flag('host') ?? env['GANTREL_HOST'] ?? '127.0.0.1',
    port: Number(flag('port') ?? env['GANTREL_PORT'] ?? 4300),
    testMode,
    dataFile: testMode
      ? null
      : (flag('data') ?? env['GANTREL_DATA_FILE'] ?? 'server/data/store.db'),
    appDir: flag('app') ?? env['GANTREL_APP_DIR'] ?? 'dist/gantrel/browser',
    apiPrefix: '/api',
    wsPath: '/ws',
    oauthClientId: env['GANTREL_OAUTH_CLIENT_ID'] ?? 'gantrel-dev',
    oauthClientSecret: env['GANTREL_OAUTH_CLIENT_SECRET'] ?? 'gantrel-dev-secret',
    seedPassword: env['GANTREL_SEED_PASSWORD'] ?? 'demo-Pa55+&=',
    accessTokenTtlMs: Number(env['GANTREL_ACCESS_TOKEN_TTL_MS'] ?? 3_600_000),
    refreshTokenTtlMs: Number(env['GANTREL_REFRESH_TOKEN_TTL_MS'] ?? 30 * 86_400_000),
    heartbeatMs: Number(env['GANTREL_HEARTBEAT_MS'] ?? 45_000),
    uploadTimeoutMs: Number(env['GANTREL_UPLOAD_TIMEOUT_MS'] ?? 120_000),
    lockUnconfirmedAccounts: env['GANTREL_LOCK_UNCONFIRMED'] === '1',
  };
}
