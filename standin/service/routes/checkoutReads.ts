/*
 * Serves two fixed lists, campaign rules and corporate agreements, over read-only routes. Each
 * factory builds its own Hono app, which puts the sign-in check ahead of a single GET route and
 * answers with the whole constant. The handlers look at no claim and filter nothing, so inactive
 * rows are sent as well.
 */
import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';

// What the checkout reads beside customers, prescriptions and products: the
// campaign rules and corporate agreements.

export const DEMO_CAMPAIGNS = [
  {
    id: 'camp-second-frame',
    name: '2. çerçeve %50',
    ruleType: 'second_frame_half',
    discountPercent: 50,
    minAmount: null,
    isActive: true,
  },
  {
    id: 'camp-bundle',
    name: 'Cam + çerçeve %10',
    ruleType: 'lens_frame_bundle',
    discountPercent: 10,
    minAmount: 2000,
    isActive: true,
  },
  {
    id: 'camp-plain',
    name: 'Hafta sonu %5',
    ruleType: 'percent',
    discountPercent: 5,
    minAmount: null,
    isActive: true,
  },
  {
    id: 'camp-old',
    name: 'Yaz indirimi %15',
    ruleType: 'percent',
    discountPercent: 15,
    minAmount: null,
    isActive: false,
  },
];

export const DEMO_AGREEMENTS = [
  { id: 'agr-bank', institutionName: 'Marmara Bankası Personeli', discountPercent: 12, isActive: true },
  { id: 'agr-school', institutionName: 'Kadıköy Öğretmenler Derneği', discountPercent: 8, isActive: true },
];

export function campaignRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  // Hono runs handlers in the order they were added, so this must stay above the route; a route
  // registered before it would answer without the check.
  app.use('*', requireAuth(service));
  app.get('/', (c) => c.json(DEMO_CAMPAIGNS));
  return app;
}

export function agreementRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/', (c) => c.json(DEMO_AGREEMENTS));
  return app;
}
