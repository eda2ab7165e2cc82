/*
 * Turns two command line flags into a running terminal: the reply name picks an entry from a
 * table, and the process then serves until a signal closes it.
 */
import { parseArgs } from 'node:util';
import { startCardTerminal, type TerminalReply } from './terminal.ts';

// Card terminal stand-in for trying the checkout by hand:
//   npm run standin:terminal -- --port 8080 --reply approve|decline|ok|silent|close|split
const { values } = parseArgs({
  options: { port: { type: 'string', default: '8080' }, reply: { type: 'string', default: 'approve' } },
});

/**
 * For `split`, `at: 7` sends `{"ok":t` first and the rest a second later, so a reader must wait
 * for the newline.
 */
const replies: Record<string, TerminalReply> = {
  approve: { kind: 'approve' },
  decline: { kind: 'decline', message: 'Kart reddedildi' },
  ok: { kind: 'text', text: 'OK\n' },
  silent: { kind: 'silent' },
  close: { kind: 'close' },
  split: { kind: 'split', text: '{"ok":true,"status":"approved"}\n', at: 7, pauseMs: 1000 },
};
const reply = replies[values.reply];
// Stops before a port is opened.
if (!reply) {
  console.error(`[terminal] unknown --reply ${values.reply}; one of: ${Object.keys(replies).join(', ')}`);
  process.exit(2);
}
const terminal = await startCardTerminal({ reply, port: Number(values.port) });
console.log(`[terminal] card terminal stand-in on 127.0.0.1:${terminal.port}, answering "${values.reply}"`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void terminal.close().then(() => process.exit(0)));
}
