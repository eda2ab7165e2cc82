import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { STANDIN_HEADER } from '../common/standinName.ts';

// Stand-in of the outside partners the service talks to for the storefront:
// the seller APIs of two marketplaces (a credential check and a stock update
// by barcode over their own catalogue) and two carriers' APIs (a credential
// check, sandbox shipments with tracking numbers, and tracking). Faults are
// reproducible: the key "hatali-anahtar" is refused, a key holding "timeout"
// is never answered, and a fault set for the whole program does either for
// every call.

export const DEFAULT_PORT = 5300;
export const MARKETPLACES = ['trendyol', 'n11'] as const;
export const CARRIERS = ['yurtici', 'aras'] as const;
export type PartnerFault = 'none' | 'timeout' | 'refuse';

const REFUSED_KEY = 'hatali-anahtar';
const NAMES: Record<string, string> = { trendyol: 'Trendyol', n11: 'N11', yurtici: 'Yurtiçi', aras: 'Aras' };

function ean13(twelve: string): string {
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return `${twelve}${(10 - (sum % 10)) % 10}`;
}

/** The marketplaces' catalogue: twenty frames that the demo shop also sells, by barcode. */
export const KNOWN_BARCODES: readonly string[] = Array.from({ length: 20 }, (_, i) =>
  ean13(`869${String(4200001 + i).padStart(9, '0')}`),
);

export interface PartnersStandin {
  url: string;
  setFault(fault: PartnerFault): void;
  close(): Promise<void>;
}

interface Credentials {
  sellerId?: string;
  apiKey?: string;
  apiSecret?: string;
  username?: string;
  password?: string;
  customerCode?: string;
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  try {
    const body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as unknown;
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export async function startPartnersStandin(
  port = DEFAULT_PORT,
  options: { fault?: PartnerFault } = {},
): Promise<PartnersStandin> {
  let fault: PartnerFault = options.fault ?? 'none';
  let shipmentSeq = 0;
  const shipments = new Map<string, { status: string }>();
  const held = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    // One connection a call: a kept-alive socket the server drops just as the service reuses it (a
    // loaded machine, a test after a held call) would read as an unreachable partner.
    res.setHeader('Connection', 'close');
    res.setHeader(STANDIN_HEADER, 'partners');
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const [, area, partner, action, extra] = url.pathname.split('/');
      // The carriers' public tracking page, where a tracking address leads.
      if (area === 'track' && req.method === 'GET') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>Kargo takip</title><p>Gönderi takibi (deneme)</p>');
        return;
      }
      const body = req.method === 'POST' ? await readJson(req) : {};
      const creds = (body.credentials ?? {}) as Credentials;
      const key = creds.apiKey ?? creds.password ?? '';
      // A silent partner: the call stays open until the service gives up.
      if (fault === 'timeout' || key.includes('timeout')) {
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      }
      const name = NAMES[partner ?? ''];
      const known =
        (area === 'marketplaces' && (MARKETPLACES as readonly string[]).includes(partner ?? '')) ||
        (area === 'carriers' && (CARRIERS as readonly string[]).includes(partner ?? ''));
      if (!known || !name) return reply(res, 404, { message: 'Bilinmeyen iş ortağı.' });
      if (area === 'carriers' && action === 'track' && req.method === 'GET') {
        const found = shipments.get(extra ?? '');
        if (!found) return reply(res, 404, { message: `${name}: gönderi bulunamadı.` });
        return reply(res, 200, {
          statusText: found.status,
          trackingUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/track/${partner}/${extra}`,
        });
      }
      if (fault === 'refuse' || key === REFUSED_KEY || !key)
        return reply(res, 401, { message: `${name}: kimlik bilgileri reddedildi (401).` });
      if (action === 'check') return reply(res, 200, { ok: true, message: `${name} bağlantısı doğrulandı.` });
      if (area === 'marketplaces' && action === 'stock') {
        const items = Array.isArray(body.items) ? (body.items as { barcode?: unknown }[]) : [];
        const unknown = items.map((i) => String(i.barcode ?? '')).filter((b) => !KNOWN_BARCODES.includes(b));
        return reply(res, 200, {
          updated: items.length - unknown.length,
          unknown,
          message:
            unknown.length > 0
              ? `${name}: ${unknown.length} barkod katalogda bulunamadı.`
              : `${name}: tüm ürünler güncellendi.`,
        });
      }
      if (area === 'carriers' && action === 'shipments') {
        shipmentSeq += 1;
        const trackingNumber = `${(partner ?? '').slice(0, 2).toUpperCase()}SB${String(100000 + shipmentSeq)}`;
        shipments.set(trackingNumber, { status: 'Kargo kabul edildi (deneme)' });
        return reply(res, 200, { trackingNumber, message: `${name} deneme gönderisi oluşturuldu.` });
      }
      return reply(res, 404, { message: 'Bilinmeyen işlem.' });
    })().catch(() => reply(res, 500, { message: 'İş ortağı stand-in hatası.' }));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    setFault: (next) => {
      fault = next;
    },
    close: () =>
      new Promise((resolve) => {
        for (const res of held) res.destroy();
        server.close(() => resolve());
      }),
  };
}
