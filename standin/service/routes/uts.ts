/*
 * Serves a tenant's ÜTS connection: reading it, saving it and trying it out, with the remaining
 * ÜTS routes hung on the same app. A request passes the shared checks for login, module and
 * permission, and a change also passes mayManage. Both the save and the test resolve a token,
 * typed or stored, and hand it to testUtsAccount; a UtsFailure becomes an answer the user can
 * read, while other errors travel on. What is stored goes out through answer, which replaces the
 * token by a yes or no.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';
import {
  holdsPermission,
  requireAuth,
  requireModule,
  requirePermission,
  type AppEnv,
  type Service,
} from '../context.ts';
import { logSettings } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import { badRequest, forbidden, ServiceError } from '../errors.ts';
import {
  readUtsSettings,
  testUtsAccount,
  UtsFailure,
  utsTokenContext,
  type UtsSettingsRow,
} from '../utsSide.ts';
import { jsonBody, optionalText } from '../validate.ts';
import { isOwnerOrAdmin } from './customerRecord.ts';
import { utsArchiveRoutes } from './utsArchive.ts';
import { utsIncomingRoutes } from './utsIncoming.ts';
import { utsMovementRoutes } from './utsMovement.ts';
import { utsListRoutes } from './utsLists.ts';
import { utsSaleRoutes } from './utsSale.ts';

// The shop's ÜTS connection and what goes through it. The system token is kept
// sealed and never answered, logged or put in an error.

const settingsInput = z.object({
  companyId: optionalText('Firma kimliği', 40),
  apiToken: optionalText('API token', 4000),
  isEnabled: z.boolean({ error: 'Etkinlik bilgisi doğru/yanlış olmalı.' }).optional(),
  useTestEnvironment: z.boolean({ error: 'Test ortamı bilgisi doğru/yanlış olmalı.' }).optional(),
});

/**
 * Without the switch, because a connection can be tried while it is off.
 */
const testInput = settingsInput.omit({ isEnabled: true });

/**
 * Also handles a tenant without a row: the switches read as off and the texts as null.
 */
const answer = (row: UtsSettingsRow | undefined) => ({
  companyId: row?.company_id ?? null,
  isEnabled: row?.is_enabled === 1,
  useTestEnvironment: row?.use_test_environment === 1,
  hasToken: !!row?.token_sealed,
  lastSyncAt: row?.last_sync_at ?? null,
  lastMessage: row?.last_message ?? null,
});

export function utsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so a route added above this call would
  // answer without these checks.
  app.use(
    '*',
    requireAuth(service),
    requireModule(service, 'uts', 'ÜTS'),
    requirePermission(service, 'tenant.uts'),
  );

  // The page only disables the form; the service holds the rule.
  const mayManage: MiddlewareHandler<AppEnv> = async (c, next) => {
    const claims = c.get('claims');
    if (!isOwnerOrAdmin(service, claims) && !holdsPermission(service, claims, 'tenant.settings')) {
      throw forbidden('ÜTS ayarlarını yalnızca Owner ve Admin değiştirebilir.');
    }
    await next();
  };

  // Updates an existing row and does nothing when the tenant has none. The text is returned so
  // that the answer and the stored lastMessage stay the same.
  const markSynced = (tenantId: string) => {
    const message = 'ÜTS bağlantısı başarılı.';
    db.prepare('UPDATE uts_settings SET last_sync_at = ?, last_message = ? WHERE tenant_id = ?').run(
      istanbulStamp(service.now()),
      message,
      tenantId,
    );
    return message;
  };

  app.get('/settings', (c) => c.json(answer(readUtsSettings(service, c.get('claims').tid))));

  // A changed connection is stored only once ÜTS takes it, so that a typing slip never cuts off the
  // working one; a switched-off connection, or one without any token, is only kept.
  app.put('/settings', mayManage, jsonBody(settingsInput), async (c) => {
    const { tid } = c.get('claims');
    const input = c.req.valid('json');
    const row = readUtsSettings(service, tid);
    // A missing id becomes null and is not filled from the row, unlike the two switches, which
    // keep their stored value when left out.
    const companyId = input.companyId?.trim() || null;
    const isEnabled = input.isEnabled ?? row?.is_enabled === 1;
    if (isEnabled && !companyId) throw badRequest('Firma kimliği gerekli.');
    const typed = input.apiToken?.trim();
    const useTest = input.useTestEnvironment ?? row?.use_test_environment === 1;
    // The sealed token opens under the tenant's own context, so sealing below has to use the same
    // one.
    const token =
      typed || (row?.token_sealed ? service.seal.open(row.token_sealed, utsTokenContext(tid)) : null);
    // Switching on counts as a change even when the values are the same, since they may have been
    // kept untried while off.
    const changed =
      !!typed ||
      companyId !== (row?.company_id ?? null) ||
      useTest !== (row?.use_test_environment === 1) ||
      row?.is_enabled !== 1;
    const tested = isEnabled && changed && !!token;
    if (tested) {
      try {
        await testUtsAccount(service, companyId!, token);
      } catch (failure) {
        if (!(failure instanceof UtsFailure)) throw failure;
        // 502 says ÜTS could not be reached, 422 that it refused what was given.
        throw new ServiceError(failure.kind === 'tls' ? 502 : 422, failure.message);
      }
    }
    // The upsert overwrites the column, so without a typed token the sealed text is passed through
    // again.
    const sealed = typed ? service.seal.seal(typed, utsTokenContext(tid)) : (row?.token_sealed ?? '');
    const upsert = db.prepare(
      `INSERT INTO uts_settings (tenant_id, company_id, token_sealed, is_enabled, use_test_environment)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (tenant_id) DO UPDATE SET company_id = excluded.company_id, token_sealed = excluded.token_sealed,
         is_enabled = excluded.is_enabled, use_test_environment = excluded.use_test_environment`,
    );
    // The row goes in first, because markSynced would find nothing to update on a first save. ÜTS
    // was asked before the transaction opens, as its callback cannot wait.
    db.transaction(() => {
      upsert.run(tid, companyId, sealed, isEnabled ? 1 : 0, useTest ? 1 : 0);
      if (tested) markSynced(tid);
      logSettings(service, c.get('claims'), `ÜTS ayarları güncellendi${isEnabled ? '' : ' (kapalı)'}`);
    })();
    return c.json(answer(readUtsSettings(service, tid)));
  });

  // An empty body tests what is stored; a typed token is tried, not kept.
  app.post('/test-connection', mayManage, jsonBody(testInput), async (c) => {
    const { tid } = c.get('claims');
    const input = c.req.valid('json');
    const row = readUtsSettings(service, tid);
    // Here a blank id falls back to the stored one, which is what lets an empty body test the
    // saved connection.
    const companyId = input.companyId?.trim() || row?.company_id;
    if (!companyId) return c.json({ success: false, message: 'Firma kimliği gerekli.' });
    const typed = input.apiToken?.trim();
    const stored = row?.token_sealed ? service.seal.open(row.token_sealed, utsTokenContext(tid)) : null;
    const token = typed || stored || '';
    if (!token) return c.json({ success: false, message: 'Kayıtlı ÜTS tokenı yok; önce token girin.' });
    try {
      await testUtsAccount(service, companyId, token);
    } catch (failure) {
      // The test itself worked, so a refusal by ÜTS is a normal answer.
      if (failure instanceof UtsFailure) return c.json({ success: false, message: failure.message });
      throw failure;
    }
    return c.json({ success: true, message: markSynced(tid) });
  });

  // Added to the same app after the shared checks, so these routes pass them too; mayManage has to
  // be named on a route to apply.
  utsIncomingRoutes(service, app);
  utsSaleRoutes(service, app);
  utsArchiveRoutes(service, app);
  utsMovementRoutes(service, app);
  utsListRoutes(service, app);
  return app;
}
