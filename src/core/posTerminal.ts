import type { PosTerminalResult, PosTerminalSettings } from '../../host/bridge/types';
import { bridgeMethod } from './bridge';

// The page's side of the card terminal: the host holds the socket, the page
// only asks it. Outside the desktop application nothing is sent.

export const POS_TEXTS = {
  disabled: 'POS terminal entegrasyonu kapalı.',
  noHost: 'POS IP adresi girin.',
  testDesktopOnly: 'Bağlantı testi yalnızca Glarvent masaüstü uygulamasında yapılabilir.',
  sendDesktopOnly: 'POS gönderimi yalnızca Glarvent masaüstü uygulamasında kullanılabilir.',
} as const;

export async function testPosTerminalConnection(
  settings: PosTerminalSettings,
): Promise<{ ok: boolean; message: string }> {
  if (!settings.enabled) return { ok: false, message: POS_TEXTS.disabled };
  if (!(settings.host ?? '').trim()) return { ok: false, message: POS_TEXTS.noHost };
  const test = bridgeMethod('testPosTerminal');
  return test ? test(settings) : { ok: false, message: POS_TEXTS.testDesktopOnly };
}

/** Charges the card part of a sale; a disabled link answers ok without sending anything. */
export async function sendSaleToPosTerminal(
  amount: number,
  settings: PosTerminalSettings,
): Promise<PosTerminalResult> {
  if (!settings.enabled) return { ok: true, message: '' };
  const send = bridgeMethod('sendPosPayment');
  if (!send) return { ok: false, message: POS_TEXTS.sendDesktopOnly };
  // The checkout's cent rounding (halves up on the double); the terminal takes at most two decimals.
  return send({ amount: Math.round(amount * 100) / 100 + 0, settings });
}
