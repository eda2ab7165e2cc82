/*
 * Reads and saves one settings row per shop and mounts the marketplace routes beside it. A save
 * lays the request over the stored row in a transaction, seals the typed keys, writes the whole
 * row back and logs which services were touched. Reading and saving both build their reply with
 * answer, which tells of the sealed columns only whether the İYS key is there.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { logSettings } from '../activity.ts';
import { forbidden } from '../errors.ts';
import type { Seal } from '../seal.ts';
import { jsonBody, text } from '../validate.ts';
import { OWNER_ADMIN_ONLY } from './branchSettings.ts';
import { isOwnerOrAdmin } from './customerRecord.ts';
import { marketplaceRoutes } from './marketplaces.ts';

// The shop's İYS and e-invoice provider credentials and the states of its
// official-document links. Keys and secrets are kept only sealed, never
// answered; an empty text in a save keeps the stored one.

interface Row {
  iys_brand_code: string;
  iys_api_key_sealed: string;
  iys_api_secret_sealed: string;
  einvoice_provider: string;
  einvoice_api_key_sealed: string;
  einvoice_api_secret_sealed: string;
  /**
   * JSON text of a map from a document's name to its status and label; answer parses it, so it
   * must stay valid JSON.
   */
  document_statuses: string;
}

/**
 * Stands in for the row of a shop that has saved nothing yet. The same object is handed to each
 * such shop, so copy it and never write into it.
 */
const EMPTY: Row = {
  iys_brand_code: '',
  iys_api_key_sealed: '',
  iys_api_secret_sealed: '',
  einvoice_provider: '',
  einvoice_api_key_sealed: '',
  einvoice_api_secret_sealed: '',
  document_statuses: '{}',
};

/**
 * Each key is optional, so one can be replaced without sending the other, but the group itself
 * must be present.
 */
const credentials = (name: string) =>
  z.object(
    {
      apiKey: text(`${name} API anahtarı`).optional(),
      apiSecret: text(`${name} API gizli anahtarı`).optional(),
    },
    { error: `${name} bilgileri gerekli.` },
  );

const settingsBody = z.object({
  iys: credentials('İYS').extend({ brandCode: text('İYS marka kodu', 100).optional() }),
  eInvoice: credentials('e-Fatura sağlayıcısı').extend({
    provider: text('e-Fatura sağlayıcısı', 100).optional(),
  }),
});

/** The sealing context of one credential: it opens only for that shop and field. */
export const credentialContext = (tenantId: string, field: string) => `integration:${tenantId}:${field}`;

export function readIntegrationRow(db: Db, tenantId: string): Row {
  return (
    (db.prepare('SELECT * FROM integration_settings WHERE tenant_id = ?').get(tenantId) as Row | undefined) ??
    EMPTY
  );
}

/**
 * Overwrites every column, so pass a full row built from the stored one. The first save of a shop
 * inserts and later ones update, which relies on tenant_id being unique in the table.
 */
export function writeIntegrationRow(db: Db, tenantId: string, row: Row): void {
  db.prepare(
    `INSERT INTO integration_settings (tenant_id, iys_brand_code, iys_api_key_sealed, iys_api_secret_sealed,
       einvoice_provider, einvoice_api_key_sealed, einvoice_api_secret_sealed, document_statuses)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (tenant_id) DO UPDATE SET iys_brand_code = excluded.iys_brand_code,
       iys_api_key_sealed = excluded.iys_api_key_sealed, iys_api_secret_sealed = excluded.iys_api_secret_sealed,
       einvoice_provider = excluded.einvoice_provider, einvoice_api_key_sealed = excluded.einvoice_api_key_sealed,
       einvoice_api_secret_sealed = excluded.einvoice_api_secret_sealed, document_statuses = excluded.document_statuses`,
  ).run(
    tenantId,
    row.iys_brand_code,
    row.iys_api_key_sealed,
    row.iys_api_secret_sealed,
    row.einvoice_provider,
    row.einvoice_api_key_sealed,
    row.einvoice_api_secret_sealed,
    row.document_statuses,
  );
}

/** A typed value sealed; an empty one keeps what is stored. */
export function sealedOrKept(
  seal: Seal,
  tenantId: string,
  field: string,
  typed: string | undefined,
  stored: string,
) {
  // undefined and an empty text are both falsy, so neither replaces a stored key. The field name
  // is part of the sealing context: what is sealed under 'iys.apiKey' has to be opened under
  // exactly that name.
  return typed ? seal.seal(typed, credentialContext(tenantId, field)) : stored;
}

/** The state of the e-invoice account the e-invoice workspace connected: live, a trial one, or none. */
function invoiceAccountState(db: Db, tenantId: string): { status: string; label: string } {
  const account = db
    .prepare('SELECT connected, use_test_environment AS test FROM einvoice_accounts WHERE tenant_id = ?')
    .get(tenantId) as { connected: number; test: number } | undefined;
  // A shop without an account row gives undefined here and counts as not connected. The test flag
  // matters only once the account is connected.
  if (account?.connected !== 1) return { status: 'pending', label: 'Bağlı değil' };
  return account.test === 1 ? { status: 'test', label: 'Deneme hesabı' } : { status: 'live', label: 'Bağlı' };
}

function answer(db: Db, tenantId: string, row: Row) {
  const account = invoiceAccountState(db, tenantId);
  // The order counts: eFatura and eArsiv stand after the parsed statuses, so the state of the
  // connected account replaces any stored entry of the same name.
  return {
    iys: { brandCode: row.iys_brand_code, isConfigured: row.iys_api_key_sealed !== '' },
    eInvoice: { provider: row.einvoice_provider },
    ...(JSON.parse(row.document_statuses) as Record<string, { status: string; label: string }>),
    eFatura: account,
    eArsiv: account,
  };
}

export function integrationRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('/settings', requireAuth(service));
  // Has to follow requireAuth, since it reads the session's claims. Both guards are bound to
  // '/settings' and do not cover the marketplace routes mounted below.
  app.use('/settings', async (c, next) => {
    if (!isOwnerOrAdmin(service, c.get('claims'))) throw forbidden(OWNER_ADMIN_ONLY);
    await next();
  });
  app.route('/marketplaces', marketplaceRoutes(service));
  app.get('/settings', (c) => {
    const { tid } = c.get('claims');
    return c.json(answer(db, tid, readIntegrationRow(db, tid)));
  });
  app.put('/settings', jsonBody(settingsBody), (c) => {
    const { tid } = c.get('claims');
    const { iys, eInvoice } = c.req.valid('json');
    // Reading and writing in one transaction keeps a save from laying its fields over a row that
    // another save has changed in between.
    const saved = db.transaction(() => {
      const row = readIntegrationRow(db, tid);
      // Starting from the stored row carries document_statuses along, which a request cannot set.
      // The brand code and provider use ??, unlike the keys: an empty text that gets here replaces
      // the stored one, and only undefined keeps it.
      const next: Row = {
        ...row,
        iys_brand_code: iys.brandCode ?? row.iys_brand_code,
        iys_api_key_sealed: sealedOrKept(service.seal, tid, 'iys.apiKey', iys.apiKey, row.iys_api_key_sealed),
        iys_api_secret_sealed: sealedOrKept(
          service.seal,
          tid,
          'iys.apiSecret',
          iys.apiSecret,
          row.iys_api_secret_sealed,
        ),
        einvoice_provider: eInvoice.provider ?? row.einvoice_provider,
        einvoice_api_key_sealed: sealedOrKept(
          service.seal,
          tid,
          'eInvoice.apiKey',
          eInvoice.apiKey,
          row.einvoice_api_key_sealed,
        ),
        einvoice_api_secret_sealed: sealedOrKept(
          service.seal,
          tid,
          'eInvoice.apiSecret',
          eInvoice.apiSecret,
          row.einvoice_api_secret_sealed,
        ),
      };
      writeIntegrationRow(db, tid, next);
      // What was set, by the service it is for; the keys themselves stay sealed and unsaid.
      const set = [
        ...(Object.values(iys).some((v) => v !== undefined) ? ['İYS'] : []),
        ...(Object.values(eInvoice).some((v) => v !== undefined) ? ['E-Fatura'] : []),
      ];
      // A save with fields for both services ends in ': İYS, E-Fatura'; one that sends no field at
      // all logs the sentence without a list.
      logSettings(
        service,
        c.get('claims'),
        `Entegrasyon ayarları güncellendi${set.length ? `: ${set.join(', ')}` : ''}`,
      );
      return next;
    })();
    return c.json(answer(db, tid, saved));
  });
  return app;
}
