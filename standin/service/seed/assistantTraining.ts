import type { SeedContext } from './context.ts';
import { ORGANISATION_USERS } from './organisation.ts';
import { DEMO_TENANT_ID, DEMO_USERS } from './shop.ts';

// The demo users are established users: their starter training was put
// aside, so a sign-in opens no tour by itself; "Baştan" in the tour clears it.
export function seedAssistantTraining({ db }: SeedContext): void {
  putAside(db, DEMO_USERS);
}

/** The Kadıköy intern and staff member are demo accounts too. */
export function seedBranchStaffTraining({ db }: SeedContext): void {
  putAside(db, Object.values(ORGANISATION_USERS));
}

function putAside(db: SeedContext['db'], users: readonly { id: string }[]) {
  const row = db.prepare(
    `INSERT INTO assistant_training (user_id, tenant_id, completed, dismissed) VALUES (?, ?, 0, 1)
     ON CONFLICT(user_id) DO UPDATE SET dismissed = 1`,
  );
  for (const user of users) row.run(user.id, DEMO_TENANT_ID);
}
