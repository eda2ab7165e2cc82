import { ServiceError } from './errors.ts';
import type { ServiceSettings } from './settings.ts';

// The service's road to the e-invoice integrator: one JSON call per
// operation with the shop's integration account. EDM's own refusals come back
// as 422 with its text (a step the document does not allow as 409, a wrong
// one as 400); its silence, its absence and its failures get the
// service's own texts. The password goes only in the call's body.

export interface EdmAccount {
  username: string;
  password: string;
  testEnvironment: boolean;
}

export const UNREACHABLE = "EDM'ye ulaşılamadı.";
export const TOO_SLOW = 'EDM zamanında yanıt vermedi. Biraz sonra tekrar deneyin.';
export const EDM_FAILED = "EDM'de bir hata oluştu. Biraz sonra tekrar deneyin.";
export const REFUSED = 422;

const timedOut = (error: unknown) => error instanceof Error && error.name === 'TimeoutError';

export async function callIntegrator<T>(
  settings: Pick<ServiceSettings, 'integratorUrl' | 'integratorTimeoutMs'>,
  op: string,
  account: EdmAccount,
  fields: Record<string, unknown> = {},
): Promise<T> {
  let res: Response;
  try {
    res = await fetch(`${settings.integratorUrl}/edm/${encodeURIComponent(op)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...fields, ...account }),
      signal: AbortSignal.timeout(settings.integratorTimeoutMs),
    });
  } catch (error) {
    throw timedOut(error) ? new ServiceError(504, TOO_SLOW) : new ServiceError(502, UNREACHABLE);
  }
  let body: unknown = null;
  try {
    body = await res.json();
  } catch (error) {
    if (timedOut(error)) throw new ServiceError(504, TOO_SLOW);
  }
  if (res.ok) return body as T;
  const message = (body as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' && message.trim() ? message : '';
  if (res.status >= 500) throw new ServiceError(502, EDM_FAILED);
  if (res.status === 404) throw new ServiceError(404, text || 'Belge bulunamadı.');
  // A document that does not allow the step, or a step asked wrongly, keeps EDM's status.
  if (res.status === 400 || res.status === 409)
    throw new ServiceError(res.status, text || 'EDM isteği kabul etmedi.');
  throw new ServiceError(REFUSED, text || 'EDM isteği kabul etmedi.', 'EDM_REFUSED');
}
