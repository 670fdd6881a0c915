import { Environment, EnvironmentValues } from './environment';

const TEXT_FIELDS = [
  'apiUrl',
  'wsUrl',
  'webappUrl',
  'path',
  'intercomId',
  'oauthClientId',
  'oauthClientSecret',
  'mapsApiKey',
] as const;

/**
 * Checks a parsed "environment.json". Error texts name the field, never its value:
 * some fields are credentials.
 */
export function validateEnvironment(raw: unknown): Environment {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error('environment.json must hold a JSON object');
  }
  const record = raw as Record<string, unknown>;
  const values = {} as EnvironmentValues;
  for (const field of TEXT_FIELDS) {
    const value = record[field] ?? '';
    if (typeof value !== 'string') {
      throw new Error(`environment.json: "${field}" must be a text`);
    }
    values[field] = value;
  }
  if (typeof record['production'] !== 'boolean') {
    throw new Error('environment.json: "production" must be true or false');
  }
  values.production = record['production'];
  for (const field of ['apiUrl', 'wsUrl', 'path'] as const) {
    if (!values[field]) {
      throw new Error(`environment.json: "${field}" is required`);
    }
  }
  if (!values.path.endsWith('/')) {
    throw new Error('environment.json: "path" must end with "/"');
  }
  if (values.webappUrl.endsWith('/')) {
    throw new Error('environment.json: "webappUrl" must not end with "/"');
  }
  return Object.freeze(values);
}

/** The settings file beside the start page. */
export const ENVIRONMENT_FILE = 'environment.json';

/**
 * Reads "environment.json" beside the start page with a plain fetch: the HTTP client's
 * offline refusal would block it, since the online flag is still false at start-up.
 */
export async function loadEnvironment(fetchFn: typeof fetch = fetch): Promise<Environment> {
  const response = await fetchFn(ENVIRONMENT_FILE, {
    cache: 'no-cache',
    credentials: 'same-origin',
  });
  if (!response.ok) {
    throw new Error(`environment.json could not be read (status ${response.status})`);
  }
  return validateEnvironment(await response.json());
}
