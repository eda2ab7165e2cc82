/*
 * Runs a small Hono app that plays the SMS operator: a posted message is checked, then accepted,
 * refused or left hanging by the current reply setting, and the decided ones are kept in an array.
 * createGatewayApp holds the routes and works on a state object passed to it; startSmsGateway
 * builds that object, serves the app and resolves to a handle over the same object. A reply
 * changed through the handle or the control route therefore counts for messages posted afterwards.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { namedAnswers } from '../common/standinName.ts';

// Stand-in of the shop's SMS operator on the loopback address: the cloud
// service's stand-in posts each message to it and reads its log back. What
// it answers is a setting (`--reply`, the option `reply` or POST /control/reply).

export const DEFAULT_PORT = 5290;
export type GatewayReply = 'accept' | 'refuse' | 'timeout' | 'partial';
export const GATEWAY_REPLIES: readonly GatewayReply[] = ['accept', 'refuse', 'timeout', 'partial'];
export const OPERATOR_REFUSAL = 'Numara operatör tarafından reddedildi.';

export interface GatewayMessage {
  to: string;
  text: string;
  purpose: string;
  status: 'accepted' | 'refused';
  at: string;
}

export interface SmsGatewayStandin {
  url: string;
  port: number;
  messages: GatewayMessage[];
  setReply(reply: GatewayReply): void;
  close(): Promise<void>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function createGatewayApp(state: {
  reply: GatewayReply;
  messages: GatewayMessage[];
  now: () => number;
}) {
  const app = new Hono();
  app.use('*', namedAnswers('sms-gateway'));
  let posted = 0;
  app.post('/messages', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const to = text(body?.to);
    const message = text(body?.text);
    if (!to || !message) return c.json({ message: 'Numara ve metin gerekli.' }, 400);
    // Counted only once number and text are present, so a 400 uses up no number, while a post left
    // hanging by 'timeout' uses one without entering the log.
    posted += 1;
    // Never answers: the caller's own time-out ends the wait.
    if (state.reply === 'timeout') return new Promise<Response>(() => {});
    // With 'partial', posts 1 and 2 pass and post 3 is refused, as 3 % 3 is 0. The count also runs
    // under the other replies, so after two accepted posts a switch to 'partial' refuses the very
    // next one.
    const refused = state.reply === 'refuse' || (state.reply === 'partial' && posted % 3 === 0);
    state.messages.push({
      to,
      text: message,
      purpose: text(body?.purpose) || 'service',
      status: refused ? 'refused' : 'accepted',
      at: new Date(state.now()).toISOString(),
    });
    return refused
      ? c.json({ message: OPERATOR_REFUSAL }, 422)
      : c.json({ id: posted, status: 'accepted' }, 202);
  });
  app.get('/messages', (c) => c.json(state.messages));
  app.post('/control/reply', async (c) => {
    const reply = text(((await c.req.json().catch(() => null)) as { reply?: unknown } | null)?.reply);
    if (!GATEWAY_REPLIES.includes(reply as GatewayReply))
      return c.json({ message: 'Bilinmeyen yanıt.' }, 400);
    state.reply = reply as GatewayReply;
    return c.body(null, 204);
  });
  return app;
}

/** Starts the operator on 127.0.0.1; port 0 takes a free one. Its log lives in memory. */
export function startSmsGateway(
  port = DEFAULT_PORT,
  options: { reply?: GatewayReply; now?: () => number } = {},
): Promise<SmsGatewayStandin> {
  const state = {
    reply: options.reply ?? 'accept',
    messages: [] as GatewayMessage[],
    now: options.now ?? Date.now,
  };
  const app = createGatewayApp(state);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        messages: state.messages,
        setReply: (reply) => {
          state.reply = reply;
        },
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // close() calls back only after open connections have ended, and a request held by
            // 'timeout' gets no answer that would end it; cutting the connections lets the promise
            // settle.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}
