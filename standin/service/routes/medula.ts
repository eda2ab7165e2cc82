import { Hono } from 'hono';
import { z } from 'zod';
import { logSettings } from '../activity.ts';
import { istanbulStamp } from '../../common/clock.ts';
import {
  requireAuth,
  requireManager,
  requireModule,
  requirePermission,
  type AppEnv,
  type Service,
} from '../context.ts';
import { jsonBody, optionalText, requiredText, text } from '../validate.ts';

// The shop's SGK portal account, one row per tenant. The portal password is
// kept sealed and goes out only in the login read of the Medula screen, which
// no cache keeps, to a user who may use Medula in a branch that has it; only
// the owner or an administrator writes the account.

const NO_STORE = { 'Cache-Control': 'no-store' };

interface SettingsRow {
  user_code: string;
  password_sealed: string;
  facility_code: string;
  branch_code: string;
  doctor_tc: string;
  is_enabled: number;
  use_test_environment: number;
}

const settingsInput = z.object({
  userCode: requiredText('Kullanıcı kodu', 50),
  // Left out: the stored password stays.
  password: text('Şifre', 100).nullish(),
  facilityCode: optionalText('Tesis kodu', 20),
  branchCode: optionalText('Şube kodu', 20),
  doctorTcKimlikNo: optionalText('Doktor T.C. kimlik no', 11).refine(
    (value) => !value || /^\d{11}$/.test(value),
    {
      error: 'Doktor T.C. kimlik numarası 11 haneli olmalı.',
    },
  ),
  isEnabled: z.boolean({ error: 'Etkin alanı doğru veya yanlış olmalı.' }).nullish(),
  useTestEnvironment: z.boolean({ error: 'Test ortamı alanı doğru veya yanlış olmalı.' }).nullish(),
});

export type MedulaSettingsInput = z.output<typeof settingsInput>;

const sealContext = (tenantId: string) => `medula:${tenantId}`;

/** The saved account of a tenant as the service keeps it: the password sealed. */
export function saveMedulaSettings(
  { db, seal }: Pick<Service, 'db' | 'seal'>,
  tenantId: string,
  input: MedulaSettingsInput,
  at: string,
): void {
  const row = db.prepare('SELECT password_sealed FROM medula_settings WHERE tenant_id = ?').get(tenantId) as
    { password_sealed: string } | undefined;
  const sealed =
    input.password != null ? seal.seal(input.password, sealContext(tenantId)) : (row?.password_sealed ?? '');
  db.prepare(
    `INSERT INTO medula_settings (tenant_id, user_code, password_sealed, facility_code, branch_code, doctor_tc,
       is_enabled, use_test_environment, updated_at)
     VALUES (@tenantId, @userCode, @sealed, @facility, @branch, @doctor, @enabled, @test, @at)
     ON CONFLICT (tenant_id) DO UPDATE SET user_code = @userCode, password_sealed = @sealed,
       facility_code = @facility, branch_code = @branch, doctor_tc = @doctor, is_enabled = @enabled,
       use_test_environment = @test, updated_at = @at`,
  ).run({
    tenantId,
    userCode: input.userCode,
    sealed,
    facility: input.facilityCode ?? '',
    branch: input.branchCode ?? '',
    doctor: input.doctorTcKimlikNo ?? '',
    enabled: input.isEnabled === false ? 0 : 1,
    test: input.useTestEnvironment ? 1 : 0,
    at,
  });
}

export function medulaRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use(
    '*',
    requireAuth(service),
    requireModule(service, 'medula', 'Medula'),
    requirePermission(service, 'tenant.medula'),
  );

  const read = (tenantId: string) =>
    db.prepare('SELECT * FROM medula_settings WHERE tenant_id = ?').get(tenantId) as SettingsRow | undefined;

  app.get('/settings/login', (c) => {
    const tenantId = c.get('claims').tid;
    const row = read(tenantId);
    // A password sealed under a lost key reads as none: the shop types it again at the next login.
    const password = row?.password_sealed
      ? (service.seal.open(row.password_sealed, sealContext(tenantId)) ?? '')
      : '';
    return c.json(
      {
        userCode: row?.user_code ?? '',
        password,
        facilityCode: row?.facility_code ?? '',
        branchCode: row?.branch_code ?? '',
        doctorTcKimlikNo: row?.doctor_tc ?? '',
        useTestEnvironment: row?.use_test_environment === 1,
      },
      200,
      NO_STORE,
    );
  });

  app.put(
    '/settings',
    requireManager(service, 'Medula hesabını yalnız mağaza sahibi veya yönetici değiştirebilir.'),
    jsonBody(settingsInput),
    (c) => {
      const tenantId = c.get('claims').tid;
      service.db.transaction(() => {
        saveMedulaSettings(service, tenantId, c.req.valid('json'), istanbulStamp(service.now()));
        logSettings(service, c.get('claims'), 'Medula hesabı güncellendi');
      })();
      const row = read(tenantId)!;
      return c.json({
        userCode: row.user_code,
        hasPassword: row.password_sealed !== '',
        facilityCode: row.facility_code,
        branchCode: row.branch_code,
        doctorTcKimlikNo: row.doctor_tc,
        isEnabled: row.is_enabled === 1,
        useTestEnvironment: row.use_test_environment === 1,
      });
    },
  );
  return app;
}
