/*
 * Covers how the settings record is checked and how it is read, feeding the validator
 * TEST_ENVIRONMENT with one field changed and the loader a fake fetch.
 */
import { TEST_ENVIRONMENT } from './test-environment';
import { loadEnvironment, validateEnvironment } from './environment-loader';

describe('validateEnvironment', () => {
  it('accepts a complete record', () => {
    expect(validateEnvironment({ ...TEST_ENVIRONMENT })).toEqual(TEST_ENVIRONMENT);
  });

  // Spreading the change over a valid record leaves one rule broken per case. The expected text is
  // matched as a substring, so a fragment such as "production" in quotes is enough.
  it.each([
    ['path without a trailing slash', { path: '/app' }, '"path" must end with "/"'],
    [
      'webappUrl with a trailing slash',
      { webappUrl: 'http://x/' },
      '"webappUrl" must not end with "/"',
    ],
    ['production not a boolean', { production: 'yes' }, '"production"'],
    ['a text field of another type', { apiUrl: 3 }, '"apiUrl" must be a text'],
    ['an empty apiUrl', { apiUrl: '' }, '"apiUrl" is required'],
  ])('refuses %s', (_case, change, message) => {
    expect(() => validateEnvironment({ ...TEST_ENVIRONMENT, ...change })).toThrow(message);
  });

  // A number fails the text check, and the anchored lookahead matches only a message in which
  // 12345 does not occur.
  it('never puts a value into its error text', () => {
    expect(() => validateEnvironment({ ...TEST_ENVIRONMENT, oauthClientSecret: 12345 })).toThrow(
      /^(?!.*12345)/,
    );
  });

  it('reads environment.json beside the start page with a plain fetch', async () => {
    const fetchFn = vi.fn(
      async () => new Response(JSON.stringify(TEST_ENVIRONMENT), { status: 200 }),
    );
    await expect(loadEnvironment(fetchFn as unknown as typeof fetch)).resolves.toEqual(
      TEST_ENVIRONMENT,
    );
    expect(fetchFn).toHaveBeenCalledWith('environment.json', expect.anything());
  });

  it('fails when the file is missing', async () => {
    // The empty body is not JSON, so the status has to be checked before parsing for this message
    // to appear.
    const fetchFn = async () => new Response('', { status: 404 });
    await expect(loadEnvironment(fetchFn as typeof fetch)).rejects.toThrow('status 404');
  });
});
