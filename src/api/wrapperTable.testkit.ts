// Table-driven checks of service wrappers against a recording fetch: each row
// is one call and the method, address (path and query) and JSON body the
// service must receive. Bodies are compared as sent text, so field order counts.
import { expect, it } from 'vitest';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import { IDEMPOTENCY_HEADER } from '../core/writeAttempt';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export interface WrapperRow {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  url: string;
  /** The JSON body; leave out for a call without one. */
  body?: unknown;
  /** The service's answer (default {}); 204 when null. */
  answer?: unknown;
  /** When given, what the wrapper must give back. */
  result?: unknown;
  /** A write that books once: it goes out under an idempotency key (a new one, or the one named). */
  once?: true | string;
}

export function wrapperTable(rows: WrapperRow[]): void {
  it.each(rows)('$name', async (row) => {
    const { calls } = recordingFetch(() =>
      row.answer === null ? new Response(null, { status: 204 }) : json(row.answer ?? {}),
    );
    const result = await row.call();
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(`${call!.method} ${call!.path}`).toBe(`${row.method} ${row.url}`);
    expect(JSON.stringify(call!.body)).toBe(JSON.stringify(row.body));
    if ('result' in row) expect(result).toEqual(row.result);
    const key = row.once === true ? expect.stringMatching(UUID) : (row.once ?? null);
    expect(call!.headers.get(IDEMPOTENCY_HEADER)).toEqual(key);
  });
}
