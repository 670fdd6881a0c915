/**
 * The deployment's settings, read from "environment.json" before the bootstrap.
 * Also the injection token: `inject(Environment)` gives the record.
 */
export abstract class Environment {
  abstract readonly apiUrl: string;
  abstract readonly wsUrl: string;
  /** Public base URL of the web application, without a trailing slash. */
  abstract readonly webappUrl: string;
  /** Base path of the deployed files, ending with "/". */
  abstract readonly path: string;
  abstract readonly production: boolean;
  abstract readonly intercomId: string;
  abstract readonly oauthClientId: string;
  abstract readonly oauthClientSecret: string;
  abstract readonly mapsApiKey: string;
}

/** The plain record shape, for building values (tests, start-up). */
export type EnvironmentValues = { -readonly [K in keyof Environment]: Environment[K] };
