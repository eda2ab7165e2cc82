import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { toLira } from '../ledger.ts';
import { heldDeposits } from './customerStatement.ts';

// The stand-in keeps no workshop slips yet: the navigation's count is empty.
export function workshopSlipsRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/summary', (c) =>
    c.json({ open: 0, done: 0, cancelled: 0, readyWaiting: 0, createdToday: 0, heldTotal: 0, heldCount: 0 }),
  );
  // Deposits held on workshop orders not yet delivered, over the whole shop.
  app.get('/deposits/held', (c) => {
    const { heldCount, heldKurus } = heldDeposits(service.db, c.get('claims').tid);
    return c.json({ heldCount, heldTotal: toLira(heldKurus) });
  });
  return app;
}
