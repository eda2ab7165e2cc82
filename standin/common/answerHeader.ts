import type { MiddlewareHandler } from 'hono';

/**
 * Puts a header on every answer of an app, on the route's own answer: a
 * `c.header` after the route copies a made answer into a new response, whose
 * body is then streamed out instead of written at once (a list page paid for
 * it twice over).
 */
export function answerHeader(name: string, value: string): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.res.headers.set(name, value);
  };
}
