import { stampAt } from '../../common/clock.ts';
import { saveMedulaSettings } from '../routes/medula.ts';
import type { SeedContext } from './context.ts';

/** The portal account the Medula screen fills in; its password is the demo password. */
export const DEMO_MEDULA_LOGIN = { userCode: 'demooptik.sgk', facilityCode: '11223344', branchCode: '01' };

export function seedMedulaLogin(ctx: SeedContext): void {
  saveMedulaSettings(
    ctx,
    ctx.tenantId,
    { ...DEMO_MEDULA_LOGIN, password: ctx.demoPassword, isEnabled: true, useTestEnvironment: false },
    stampAt(ctx.today, '09:00'),
  );
}
