import type { Hono } from 'hono';
import { z } from 'zod';
import { recordUtsNotice } from '../activity.ts';
import type { AppEnv, Service } from '../context.ts';
import { badRequest } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { reachUts, sendMovement, viaUts, type UtsMovementKind } from '../utsSide.ts';
import { jsonBody } from '../validate.ts';

// The other notices about one unit, passed on to ÜTS; its refusals come back
// as failures carrying ÜTS's own codes.

const KINDS: readonly UtsMovementKind[] = [
  'verme',
  'vermeIptal',
  'tuketicidenIade',
  'kullanim',
  'tanimsizVerme',
  'hek',
  'sorgula',
];
const LOSS_KINDS = ['HEK', 'DOGAL_AFET', 'YANGIN', 'CALINMA', 'DIGER'];
const value = z
  .string({ error: 'Bildirim alanları metin olmalı.' })
  .max(200, { error: 'Bildirim alanları en fazla 200 karakter olabilir.' })
  .optional();
const movementInput = z.object({
  kind: z.string({ error: 'Bildirim türü geçersiz.' }),
  uno: value,
  sno: value,
  lno: value,
  adt: value,
  kun: value,
  bno: value,
  tur: value,
  dta: value,
  bid: value,
  tid: value,
});

/** Each notice in the shop's words. */
const MOVEMENT_WORDS: Record<Exclude<UtsMovementKind, 'sorgula'>, string> = {
  verme: 'verme',
  vermeIptal: 'verme iptali',
  tuketicidenIade: 'tüketiciden iade',
  kullanim: 'kullanım',
  tanimsizVerme: 'tanımsız yere verme',
  hek: 'zayiat',
};

export function utsMovementRoutes(service: Service, app: Hono<AppEnv>): void {
  app.post('/movement', idempotent(service), jsonBody(movementInput), async (c) => {
    const input = c.req.valid('json');
    const kind = input.kind as UtsMovementKind;
    if (!KINDS.includes(kind)) throw badRequest('Bildirim türü geçersiz.');
    const t = (v: string | undefined) => (v ?? '').trim();
    // An empty quantity is one unit; any other is a whole count in decimal digits, so that
    // "1e1", "0x10" or "3.0" never reach ÜTS as 10, 16 or 3.
    const adt = t(input.adt);
    const quantity = adt === '' ? 1 : /^\d+$/.test(adt) ? Number(adt) : NaN;
    if (!Number.isSafeInteger(quantity) || quantity < 1)
      throw badRequest('Adet 1 veya daha büyük bir tam sayı olmalı.');
    const tur = t(input.tur) || 'HEK';
    if (kind === 'hek' && !LOSS_KINDS.includes(tur)) throw badRequest('Zayiat türü geçersiz.');
    return viaUts(async () => {
      await reachUts(service);
      return bookOnce(c, () => {
        const answer = sendMovement(service, c.get('claims').tid, {
          kind,
          uno: t(input.uno),
          sno: t(input.sno),
          lno: t(input.lno),
          quantity,
          kun: t(input.kun),
          bno: t(input.bno),
          tur,
          dta: t(input.dta),
          bid: t(input.bid),
          tid: t(input.tid),
        });
        // A query tells ÜTS nothing; every other notice moves a unit.
        if (kind !== 'sorgula')
          recordUtsNotice(service, c.get('claims'), {
            what: `ÜTS ${MOVEMENT_WORDS[kind]} bildirimi`,
            barcode: kind === 'vermeIptal' ? t(input.bid) : t(input.uno),
            serialNo: t(input.sno),
            lotNo: t(input.lno),
            quantity,
          });
        return { body: answer };
      });
    });
  });
}
