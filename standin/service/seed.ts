// The demo shop: its accounts and the seed of its data.
export { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, OWNER_PERMISSIONS } from './seed/shop.ts';
export { seedDemoShop } from './seed/index.ts';
