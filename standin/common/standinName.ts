import type { MiddlewareHandler } from 'hono';
import { answerHeader } from './answerHeader.ts';

// Every stand-in, and the page server beside them, names itself in a header
// of each answer, so that a start that finds its port taken can tell a copy of
// the same program already there (a running Glarvent) from any other one.

export const STANDIN_HEADER = 'X-Glarvent-Standin';

export type StandinName = 'service' | 'page' | 'integrator' | 'sms-gateway' | 'partners' | 'medula-bridge';

/** Names the stand-in on every answer of its app. */
export const namedAnswers = (name: StandinName): MiddlewareHandler => answerHeader(STANDIN_HEADER, name);

/** The name the program answering on the loopback port gives itself; null for any other program, or none. */
export async function standinOnPort(port: number, timeoutMs = 1500): Promise<string | null> {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(timeoutMs) });
    await res.body?.cancel();
    return res.headers.get(STANDIN_HEADER);
  } catch {
    return null;
  }
}
