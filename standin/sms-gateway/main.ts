/*
 * Parses the command line, starts the SMS operator on the chosen port with the chosen reply,
 * prints its address and runs until SIGINT or SIGTERM closes it.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_PORT, GATEWAY_REPLIES, startSmsGateway, type GatewayReply } from './server.ts';

// SMS operator stand-in for trying the messages by hand:
//   npm run standin:sms -- --port 5290 --reply accept|refuse|timeout|partial
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(DEFAULT_PORT) },
    reply: { type: 'string', default: 'accept' },
  },
});
// parseArgs lets through whatever string was typed, so the cast below holds only after this check;
// an unknown word exits with status 2 before a port is opened.
if (!GATEWAY_REPLIES.includes(values.reply as GatewayReply)) {
  console.error(`[sms] unknown --reply ${values.reply}; one of: ${GATEWAY_REPLIES.join(', ')}`);
  process.exit(2);
}
const gateway = await startSmsGateway(Number(values.port), { reply: values.reply as GatewayReply });
console.log(
  `[sms] SMS operator stand-in on ${gateway.url}, answering "${values.reply}"; point the service at it with` +
    ` GLARVENT_STANDIN_SMS_GATEWAY_URL=${gateway.url}`,
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void gateway.close().then(() => process.exit(0)));
}
