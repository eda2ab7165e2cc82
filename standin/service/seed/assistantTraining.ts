import type { SeedContext } from './context.ts';
import { DEMO_TENANT_ID, DEMO_USERS } from './shop.ts';

// The demo users are established users: their starter training was put
// aside, so a sign-in opens no tour by itself; "Baştan" in the tour clears it.
export function seedAssistantTraining({ db }: SeedContext): void {
  const row = db.prepare(
    `INSERT INTO assistant_training (user_id, tenant_id, completed, dismissed) VALUES (?, ?, 0, 1)
     ON CONFLICT(user_id) DO UPDATE SET dismissed = 1`,
  );
  for (const user of DEMO_USERS) row.run(user.id, DEMO_TENANT_ID);
}
