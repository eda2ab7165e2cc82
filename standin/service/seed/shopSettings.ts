import { credentialContext, readIntegrationRow, writeIntegrationRow } from '../routes/integrations.ts';
import { accountSecretContext, readShopPrefs, writeShopPrefs } from '../routes/shopPrefs.ts';
import type { SeedContext } from './context.ts';

/** What the settings page shows of the demo shop beyond the checkout's devices and banks. */
export const DEMO_SHOP_PREFS = {
  smsHeader: 'DEMOOPTIK',
  whatsApp: '0532 000 00 01',
  tradeRegistryNo: '000000-5',
  mersisNo: '0000000000000001',
  defaultPageSize: 50,
  expenseSuggestions: ['Kira', 'Elektrik', 'Personel yemeği'],
  account: {
    slot: 1,
    title: 'Demo Optik e-Fatura',
    vkn: '0000000000',
    username: 'demooptik',
    databaseName: 'DEMOOPTIK',
    branchCode: '01',
    endpoint: 'https://entegrator.demo-optik.test/ws',
    xsltArchive: '',
    xsltInvoice: '',
  },
} as const;

export const DEMO_IYS_BRAND_CODE = 'DEMO123';

/** The shop's preferences, an integrator account with its password sealed, and the İYS key. */
export function seedShopSettings({ db, tenantId, demoPassword, seal }: SeedContext): void {
  const { account, ...fields } = DEMO_SHOP_PREFS;
  writeShopPrefs(db, tenantId, {
    ...readShopPrefs(db, tenantId),
    ...fields,
    expenseSuggestions: [...fields.expenseSuggestions],
    accounts: [
      { ...account, sealedSecret: seal.seal(demoPassword, accountSecretContext(tenantId, account.slot)) },
    ],
  });
  writeIntegrationRow(db, tenantId, {
    ...readIntegrationRow(db, tenantId),
    iys_brand_code: DEMO_IYS_BRAND_CODE,
    iys_api_key_sealed: seal.seal(demoPassword, credentialContext(tenantId, 'iys.apiKey')),
    // e-Fatura and e-Arşiv are answered from the shop's EDM account, which the demo shop has not connected.
    document_statuses: JSON.stringify({ eIrsaliye: { status: 'pending', label: '' } }),
  });
}
