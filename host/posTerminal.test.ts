import { afterEach, describe, expect, it } from 'vitest';
import {
  startCardTerminal,
  type CardTerminal,
  type TerminalReply,
} from '../standin/card-terminal/terminal.ts';
import type { PosTerminalSettings } from './bridge/types.ts';
import {
  buildMessage,
  isPrivatePosHost,
  PAYMENT_LINK_LOST,
  parseAck,
  parsePosPort,
  sendPosPayment,
  socketErrorMessage,
  testPosTerminalConnection,
  TEXTS,
} from './posTerminal.ts';

describe('terminal address rules', () => {
  it.each([
    ['192.168.1.100', true],
    ['10.1.2.3', true],
    ['172.16.0.5', true],
    ['172.31.255.255', true],
    ['  LOCALHOST ', true],
    ['::1', true],
    ['127.0.0.1', true],
    ['172.32.0.1', false],
    ['172.15.0.1', false],
    ['8.8.8.8', false],
    ['pos.local', false],
    ['fe80::1', false],
    ['192.168.1', false],
    ['', false],
  ])('host %j → %s', (host, expected) => {
    expect(isPrivatePosHost(host)).toBe(expected);
  });

  it.each([
    ['', 8080],
    ['abc', 8080],
    ['0', 8080],
    ['9100x', 9100],
    [' +9100', 9100],
    ['65535', 65535],
    ['70000', null],
    ['-5', null],
  ])('port %j → %s', (text, expected) => {
    expect(parsePosPort(text)).toBe(expected);
  });

  it('builds one JSON line, without an empty terminal id', () => {
    const settings = { enabled: true, provider: 'generic', host: 'x', port: '', terminalId: '' };
    expect(buildMessage({ amount: 1250.5, settings })).toBe(
      '{"type":"sale","amount":1250.5,"currency":"TRY","provider":"generic"}\n',
    );
    expect(buildMessage({ amount: 10, settings: { ...settings, terminalId: 'T1' } })).toBe(
      '{"type":"sale","amount":10,"currency":"TRY","terminalId":"T1","provider":"generic"}\n',
    );
  });

  it('names unreachable terminals, else the caller’s text', () => {
    const err = (code: string) => Object.assign(new Error('x'), { code });
    expect(socketErrorMessage(err('ECONNREFUSED'), 'fb')).toBe(TEXTS.unreachable);
    expect(socketErrorMessage(err('EAI_AGAIN'), 'fb')).toBe(TEXTS.unreachable);
    expect(socketErrorMessage(err('EPIPE'), 'fb')).toBe('fb');
    expect(socketErrorMessage(null, 'fb')).toBe('fb');
  });
});

describe('parseAck', () => {
  const approved = (message: string = TEXTS.approved, transactionId?: string) =>
    transactionId ? { ok: true, message, transactionId } : { ok: true, message };
  const declined = (message: string = TEXTS.declined, transactionId?: string) =>
    transactionId ? { ok: false, message, transactionId } : { ok: false, message };

  it.each<[string, string, boolean, object | null]>([
    [
      'status in capitals with txnId',
      '{"status":"APPROVED","txnId":"T-9"}\n',
      false,
      approved(undefined, 'T-9'),
    ],
    ['ok true but status declined', '{"ok":true,"status":"declined"}\n', false, declined()],
    [
      'result when status is null',
      '{"status":null,"result":"paid","reference":"R1"}\n',
      false,
      approved(undefined, 'R1'),
    ],
    [
      'decline with its own message',
      'hello\n{"success":false,"message":"Limit yetersiz"}\n',
      false,
      declined('Limit yetersiz'),
    ],
    ['blank message falls back', '{"approved":false,"message":"  "}\n', false, declined()],
    ['approval message kept', '{"ok":true,"message":"Onay 123"}\n', false, approved('Onay 123')],
    ['first conclusive line wins', '{"info":1}\r\n{"ok":true}\n{"ok":false}\n', false, approved()],
    ['plain ok in any case', 'OK', false, approved()],
    ['plain failed is no word', 'failed', false, null],
    ['plain failed at the end', 'failed', true, null],
    ['plain ok and error declines', 'ok error', false, declined()],
    ['empty', '  \n ', false, null],
    ['json without a verdict', '{"status":"pending"}\n', false, null],
    // A JSON line cut in two is never judged before it is whole.
    ['cut before false', '{"ok":', false, null],
    ['cut inside declined', '{"status":"decl', false, null],
    ['cut after approval words', '{"status":"ok","message":"err', false, null],
    ['whole object without line feed', '{"ok":false}', false, declined()],
    ['cut line at the end of the connection', '{"ok":', true, null],
    ['json words are no plain text', '{"status":"pending","message":"ok"}\n', false, null],
    ['plain text beside a json line', '{"status":"pending"}\nAPPROVED\n', false, approved()],
    // A negation or a refusal word never lets the approval words approve.
    ['not approved', 'NOT APPROVED\n', false, declined()],
    ['not ok', 'not ok', false, declined()],
    ['approval set to false in text', 'approved: false', false, declined()],
    ['no in Turkish', 'ONAY DEĞİL ok', false, declined()],
    ['Turkish refusal in capitals', 'İPTAL', false, declined()],
    ['Turkish failure', 'İşlem BAŞARISIZ - ok', false, declined()],
    ['a Turkish refusal beside success', 'success: reddedildi', false, declined()],
    ['denied', 'payment denied', false, declined()],
    ['error in capitals', 'OK HATA', false, declined()],
    // Only a JSON object with a true approval approves.
    ['an array with a refusal', '[{"ok":false}]', false, null],
    ['an array with an approval', '[{"ok":true}]\n', true, null],
    ['a JSON text', '"approved"\n', true, null],
    ['a JSON true', 'true\n', true, null],
    ['a cut array', '[{"ok":tr', false, null],
  ])('%s', (_name, text, ended, expected) => {
    expect(parseAck(text, ended)).toEqual(expected);
  });

  it('a declined card sent in pieces is never booked as paid', () => {
    const line = '{"ok":false,"status":"declined","message":"Kart reddedildi"}\n';
    for (let cut = 1; cut < line.length; cut++) {
      const verdict = parseAck(line.slice(0, cut));
      expect(verdict === null || verdict.ok === false, `cut at ${cut}`).toBe(true);
    }
    expect(parseAck(line)).toEqual(declined('Kart reddedildi'));
  });
});

describe('the exchange over loopback', () => {
  let terminal: CardTerminal | null = null;
  afterEach(async () => {
    await terminal?.close();
    terminal = null;
  });
  const settingsFor = (port: number, extra: Partial<PosTerminalSettings> = {}): PosTerminalSettings => ({
    enabled: true,
    provider: 'generic',
    host: '127.0.0.1',
    port: String(port),
    terminalId: 'T-1',
    ...extra,
  });
  const pay = async (reply: TerminalReply, paymentMs = 2_000) => {
    terminal = await startCardTerminal({ reply });
    return sendPosPayment({ amount: 99.9, settings: settingsFor(terminal.port) }, { paymentMs });
  };

  it('sends the line and reads each answer form', async () => {
    expect(await pay({ kind: 'approve' })).toEqual({
      ok: true,
      message: TEXTS.approved,
      transactionId: expect.any(String),
    });
    expect(terminal!.received).toEqual([
      '{"type":"sale","amount":99.9,"currency":"TRY","terminalId":"T-1","provider":"generic"}',
    ]);
    expect(await pay({ kind: 'decline', message: 'Yetersiz bakiye' })).toEqual({
      ok: false,
      message: 'Yetersiz bakiye',
    });
    expect(await pay({ kind: 'text', text: 'OK\n' })).toEqual({ ok: true, message: TEXTS.approved });
  });

  it('never books a refusal in words or a JSON array as paid', async () => {
    expect(await pay({ kind: 'text', text: 'NOT APPROVED\n' })).toEqual({
      ok: false,
      message: TEXTS.declined,
    });
    expect(await pay({ kind: 'text', text: '[{"ok":true}]\n' }, 300)).toEqual({
      ok: false,
      message: TEXTS.ackTimeout,
    });
  });

  it('waits for the rest of a split JSON line', async () => {
    const result = await pay({
      kind: 'split',
      text: '{"ok":false,"status":"declined"}\n',
      at: 6,
      pauseMs: 150,
    });
    expect(result).toEqual({ ok: false, message: TEXTS.declined });
  });

  it('answers the silent, the early close and the absent terminal', async () => {
    expect(await pay({ kind: 'silent' }, 300)).toEqual({ ok: false, message: TEXTS.ackTimeout });
    expect(await pay({ kind: 'close' })).toEqual({ ok: false, message: TEXTS.closedWithoutAck });
    const closedPort = terminal!.port;
    await terminal!.close();
    terminal = null;
    expect(await sendPosPayment({ amount: 1, settings: settingsFor(closedPort) })).toEqual({
      ok: false,
      message: TEXTS.unreachable,
    });
    expect(PAYMENT_LINK_LOST).toMatch(/Ödeme onaylanmadı — terminal fişini kontrol edin\.$/);
  });

  it('checks settings before connecting', async () => {
    const off = { ...settingsFor(1), enabled: false };
    expect(await sendPosPayment({ amount: 1, settings: off })).toEqual({ ok: true, message: '' });
    expect(await sendPosPayment({ amount: 1, settings: settingsFor(1, { host: ' ' }) })).toEqual({
      ok: false,
      message: TEXTS.noHostForPayment,
    });
    expect(await sendPosPayment({ amount: 1, settings: settingsFor(1, { host: '8.8.8.8' }) })).toEqual({
      ok: false,
      message: TEXTS.notLocal,
    });
    expect(await testPosTerminalConnection(settingsFor(70000))).toEqual({
      ok: false,
      message: TEXTS.badPort,
    });
    expect(await testPosTerminalConnection(settingsFor(1, { host: '' }))).toEqual({
      ok: false,
      message: TEXTS.noHost,
    });
  });

  it('tests the connection without sending anything', async () => {
    terminal = await startCardTerminal({ reply: { kind: 'silent' } });
    expect(await testPosTerminalConnection(settingsFor(terminal.port))).toEqual({
      ok: true,
      message: TEXTS.connected,
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(terminal.received).toEqual([]);
  });
});
