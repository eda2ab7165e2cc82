/*
 * Drives the app through Hono's in-memory request, with no port opened, and checks status codes,
 * ids and stored messages against a state object the test itself holds.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type GatewayMessage } from './server.ts';

describe('the SMS operator stand-in', () => {
  it('refuses every third number in partial mode and keeps its log', async () => {
    const state = { reply: 'partial' as const, messages: [] as GatewayMessage[], now: () => 0 };
    const app = createGatewayApp(state);
    const post = (to: string) =>
      app.request('/messages', {
        method: 'POST',
        body: JSON.stringify({ to, text: 'Merhaba', purpose: 'service' }),
      });
    const statuses = [];
    for (const to of ['1', '2', '3', '4', '5', '6']) statuses.push((await post(to)).status);
    expect(statuses).toEqual([202, 202, 422, 202, 202, 422]);
    // The seventh post passes because 7 % 3 is 1, and its id of 7 shows that refused posts use up
    // numbers too.
    expect(await (await post('7')).json()).toEqual({ id: 7, status: 'accepted' });
    expect(state.messages.filter((m) => m.status === 'refused').map((m) => m.to)).toEqual(['3', '6']);
    const log = (await (await app.request('/messages')).json()) as GatewayMessage[];
    expect(log).toHaveLength(7);
    expect((await app.request('/messages', { method: 'POST', body: '{}' })).status).toBe(400);
  });
});
