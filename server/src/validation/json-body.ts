import type { FastifyInstance } from 'fastify';

/** Far above what the app sends (its deepest body is an event's weather, five levels down). */
export const JSON_LIMITS = { maxDepth: 32, maxKeys: 20_000 };

type Limits = typeof JSON_LIMITS;

/** Why the parsed value breaks the limits, or null; iterative, so no depth can exhaust the stack. */
export function jsonLimitBreach(value: unknown, limits: Limits = JSON_LIMITS): string | null {
  const pending: [unknown, number][] = [[value, 0]];
  let keys = 0;
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (node === null || typeof node !== 'object') {
      continue;
    }
    if (depth >= limits.maxDepth) {
      return `JSON body nested deeper than ${limits.maxDepth} levels`;
    }
    const children: unknown[] = Array.isArray(node) ? node : Object.values(node);
    keys += children.length;
    if (keys > limits.maxKeys) {
      return `JSON body holds more than ${limits.maxKeys} keys and elements`;
    }
    children.forEach((child) => pending.push([child, depth + 1]));
  }
  return null;
}

const badRequest = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

/** JSON bodies within the limits; a bodiless request may still carry the JSON content type. */
export function useLimitedJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    let parsed: unknown;
    try {
      parsed = body === '' ? null : JSON.parse(body as string);
    } catch {
      done(badRequest('Malformed JSON body'), undefined);
      return;
    }
    const breach = jsonLimitBreach(parsed);
    if (breach) {
      done(badRequest(breach), undefined);
      return;
    }
    done(null, parsed);
  });
}
