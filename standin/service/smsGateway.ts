import type { ServiceSettings } from './settings.ts';

// The service's side of the shop's SMS operator: one message posted, the
// operator's refusal kept in its own words, silence or no connection as
// "unreachable".

export type GatewayOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'unreachable' };

export const GATEWAY_UNREACHABLE = 'SMS operatörüne ulaşılamadı.';

export async function postSms(
  settings: Pick<ServiceSettings, 'smsGatewayUrl' | 'smsGatewayTimeoutMs'>,
  message: { to: string; text: string; purpose: 'service' | 'marketing' },
): Promise<GatewayOutcome> {
  try {
    const res = await fetch(`${settings.smsGatewayUrl}/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
      signal: AbortSignal.timeout(settings.smsGatewayTimeoutMs),
    });
    if (res.ok) return { kind: 'sent' };
    const body = (await res.json().catch(() => null)) as { message?: unknown } | null;
    if (res.status >= 500) return { kind: 'unreachable' };
    return {
      kind: 'refused',
      message: typeof body?.message === 'string' && body.message ? body.message : 'Operatör mesajı reddetti.',
    };
  } catch {
    return { kind: 'unreachable' };
  }
}
