import { ServiceError } from './errors.ts';
import type { ServiceSettings } from './settings.ts';

// The service's road to the marketplaces' and carriers' APIs (played by
// standin/partners): one JSON call with the shop's credentials in its body,
// never logged. A partner's refusal comes back as 400 with its own words; its
// silence and its absence get the service's texts.

export type PartnerArea = 'marketplaces' | 'carriers';

const UNREACHABLE: Record<PartnerArea, string> = {
  marketplaces: 'Pazaryeri servisine ulaşılamadı.',
  carriers: 'Kargo servisine ulaşılamadı.',
};
const TOO_SLOW: Record<PartnerArea, string> = {
  marketplaces: 'Pazaryeri servisi zamanında yanıt vermedi.',
  carriers: 'Kargo servisi zamanında yanıt vermedi.',
};

export class PartnerRefusal extends ServiceError {}

/** The sealing context of a marketplace credential: it opens only for that shop, platform and field. */
export const marketplaceSealContext = (tenantId: string, platform: string, field: string) =>
  `marketplace:${tenantId}:${platform}:${field}`;

export async function callPartner<T>(
  settings: Pick<ServiceSettings, 'partnersUrl' | 'partnersTimeoutMs'>,
  area: PartnerArea,
  path: string,
  body?: Record<string, unknown>,
): Promise<T> {
  let res: Response;
  let answer: unknown;
  try {
    res = await fetch(`${settings.partnersUrl}/${area}/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
      signal: AbortSignal.timeout(settings.partnersTimeoutMs),
    });
    answer = await res.json().catch(() => null);
  } catch (error) {
    const slow = error instanceof Error && error.name === 'TimeoutError';
    throw new ServiceError(slow ? 504 : 502, slow ? TOO_SLOW[area] : UNREACHABLE[area]);
  }
  if (res.ok) return answer as T;
  const message = (answer as { message?: unknown } | null)?.message;
  if (res.status >= 500) throw new ServiceError(502, UNREACHABLE[area]);
  throw new PartnerRefusal(
    400,
    typeof message === 'string' && message ? message : 'İş ortağı isteği reddetti.',
  );
}

/** The sealing context of a carrier's credentials: they open only for that shop and carrier. */
export const carrierSealContext = (tenantId: string, carrier: string) => `carrier:${tenantId}:${carrier}`;
