import { randomUUID } from 'node:crypto';
import net from 'node:net';

// A card terminal on the loopback address: reads one sale line and answers
// with one of the forms a terminal may use, or stays silent, or hangs up.

export type TerminalReply =
  | { kind: 'approve'; message?: string }
  | { kind: 'decline'; message?: string }
  /** Any text as it is, e.g. "OK\n" or a status line. */
  | { kind: 'text'; text: string }
  /** The text in two pieces, cut at `at`, `pauseMs` apart. */
  | { kind: 'split'; text: string; at: number; pauseMs: number }
  | { kind: 'silent' }
  /** Closes the connection without a word. */
  | { kind: 'close' };

export interface CardTerminal {
  port: number;
  /** The sale lines received, in order. */
  received: string[];
  close(): Promise<void>;
}

function answer(reply: TerminalReply): string | null {
  switch (reply.kind) {
    case 'approve':
      return `${JSON.stringify({ status: 'approved', transactionId: `TX-${randomUUID().slice(0, 8)}`, ...(reply.message ? { message: reply.message } : {}) })}\n`;
    case 'decline':
      return `${JSON.stringify({ status: 'declined', ...(reply.message ? { message: reply.message } : {}) })}\n`;
    case 'text':
    case 'split':
      return reply.text;
    default:
      return null;
  }
}

export function startCardTerminal(options: { reply: TerminalReply; port?: number }): Promise<CardTerminal> {
  const received: string[] = [];
  const sockets = new Set<net.Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    let buffer = '';
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      const nl = buffer.indexOf('\n');
      if (nl === -1) return;
      received.push(buffer.slice(0, nl));
      buffer = buffer.slice(nl + 1);
      const { reply } = options;
      if (reply.kind === 'close') {
        socket.end();
        return;
      }
      const text = answer(reply);
      if (text === null) return;
      if (reply.kind === 'split') {
        socket.write(text.slice(0, reply.at));
        const t = setTimeout(() => {
          timers.delete(t);
          socket.write(text.slice(reply.at));
        }, reply.pauseMs);
        timers.add(t);
      } else {
        socket.write(text);
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      resolve({
        port: address.port,
        received,
        close: () =>
          new Promise((done) => {
            for (const t of timers) clearTimeout(t);
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
