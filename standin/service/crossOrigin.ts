import type { MiddlewareHandler } from 'hono';

export interface CrossOriginRules {
  /** The page origins that may read the answers. */
  allows: (origin: string) => boolean;
  allowHeaders: readonly string[];
  allowMethods: readonly string[];
  /** Seconds a browser keeps a preflight's answer. */
  maxAge: number;
}

/**
 * Cross-origin reads for the page. An answer's headers are added once the
 * route has made it: set before, every answer would be copied into a new
 * response and its body streamed out instead of written at once.
 */
export function crossOrigin(rules: CrossOriginRules): MiddlewareHandler {
  const methods = rules.allowMethods.join(',');
  const headers = rules.allowHeaders.join(',');
  return async (c, next) => {
    const origin = c.req.header('origin') ?? '';
    const allowed = origin !== '' && rules.allows(origin) ? origin : null;
    if (c.req.method === 'OPTIONS') {
      const answer = new Headers();
      if (allowed) answer.set('Access-Control-Allow-Origin', allowed);
      answer.append('Vary', 'Origin');
      answer.set('Access-Control-Max-Age', String(rules.maxAge));
      answer.set('Access-Control-Allow-Methods', methods);
      answer.set('Access-Control-Allow-Headers', headers);
      answer.append('Vary', 'Access-Control-Request-Headers');
      return new Response(null, { status: 204, statusText: 'No Content', headers: answer });
    }
    await next();
    // Every answer here is the service's own, so its headers can be added to.
    c.res.headers.append('Vary', 'Origin');
    if (allowed) c.res.headers.set('Access-Control-Allow-Origin', allowed);
  };
}
