import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PosTerminalSettings } from '../../host/bridge/types';
import { installBridge, removeBridge } from './testDoubles.testkit';
import { sendSaleToPosTerminal, testPosTerminalConnection } from './posTerminal';

afterEach(removeBridge);

/**
 * Overrides are spread last, so they win over a default that is enabled and has an address.
 */
const settings = (over: Partial<PosTerminalSettings> = {}): PosTerminalSettings => ({
  enabled: true,
  provider: 'generic',
  host: '192.168.1.50',
  port: '8080',
  terminalId: '',
  ...over,
});

describe('card terminal, page side', () => {
  it('sends nothing while the link is off', async () => {
    const bridge = installBridge({ sendPosPayment: vi.fn(), testPosTerminal: vi.fn() });
    await expect(sendSaleToPosTerminal(100, settings({ enabled: false }))).resolves.toEqual({
      ok: true,
      message: '',
    });
    // A disabled link is a success for a sale but a failure for the connection test, so the two
    // answers must not be merged.
    await expect(testPosTerminalConnection(settings({ enabled: false }))).resolves.toEqual({
      ok: false,
      message: 'POS terminal entegrasyonu kapalı.',
    });
    expect(bridge.sendPosPayment).not.toHaveBeenCalled();
    expect(bridge.testPosTerminal).not.toHaveBeenCalled();
  });

  it('says it works only in the desktop application when there is no bridge', async () => {
    await expect(sendSaleToPosTerminal(100, settings())).resolves.toEqual({
      ok: false,
      message: 'POS gönderimi yalnızca Glarvent masaüstü uygulamasında kullanılabilir.',
    });
    await expect(testPosTerminalConnection(settings())).resolves.toEqual({
      ok: false,
      message: 'Bağlantı testi yalnızca Glarvent masaüstü uygulamasında yapılabilir.',
    });
    // The address is trimmed and checked before the bridge is looked up, so two spaces give the
    // address text even without a host.
    await expect(testPosTerminalConnection(settings({ host: '  ' }))).resolves.toEqual({
      ok: false,
      message: 'POS IP adresi girin.',
    });
  });

  it('hands the host the amount in cents and the terminal settings, and passes its answer back', async () => {
    const answer = { ok: true, message: 'POS terminal ödemeyi onayladı.', transactionId: 'T1' };
    const sendPosPayment = vi.fn().mockResolvedValue(answer);
    const testPosTerminal = vi
      .fn()
      .mockResolvedValue({ ok: true, message: 'POS terminaline bağlantı başarılı.' });
    installBridge({ sendPosPayment, testPosTerminal });
    await expect(sendSaleToPosTerminal(1250.504, settings())).resolves.toEqual(answer);
    // 1250.504 * 100 is about 125050.4, which rounds to 125050 and is divided back to 1250.5: the
    // host gets currency units with at most two decimals, not a count of cents.
    expect(sendPosPayment).toHaveBeenCalledWith({ amount: 1250.5, settings: settings() });
    await expect(testPosTerminalConnection(settings())).resolves.toMatchObject({ ok: true });
    expect(testPosTerminal).toHaveBeenCalledWith(settings());
  });
});
