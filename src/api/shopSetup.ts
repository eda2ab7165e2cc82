// The shop's setup state, which the dashboard's setup card reads: kinds of
// records the shop has none of yet and shop details still missing.
import { request } from '../core/request';
import { lookUp } from '../domain/tableLookup';

export interface ShopSetupState {
  readonly customers: number;
  readonly suppliers: number;
  readonly products: number;
  readonly staff: number;
  /** Keys of missing shop details: "logo", "telefon", "adres". */
  readonly missing?: readonly string[];
}

/** Words of the missing details; any other key is shown as it came. */
export const SHOP_SETUP_LABELS: Readonly<Record<string, string>> = {
  logo: 'Logo',
  telefon: 'Telefon',
  adres: 'Adres',
};

const SETUP_STEPS: readonly {
  readonly label: string;
  readonly field: keyof Omit<ShopSetupState, 'missing'>;
}[] = [
  { label: 'Müşteri', field: 'customers' },
  { label: 'Tedarikçi', field: 'suppliers' },
  { label: 'Stok', field: 'products' },
  { label: 'Personel', field: 'staff' },
];

export interface ShopSetupNotice {
  /** Steps with no record yet, in the fixed order. */
  readonly waiting: string[];
  /** Words of the missing details, in the order given. */
  readonly missing: string[];
  /** The card's text before its settings link. */
  readonly text: string;
}

/** What the setup card says, or null when nothing waits and nothing is missing. */
export function shopSetupNotice(state: ShopSetupState): ShopSetupNotice | null {
  // Only a count of exactly 0 waits; a missing count marks nothing.
  const waiting = SETUP_STEPS.filter((step) => state[step.field] === 0).map((step) => step.label);
  const missing = (Array.isArray(state.missing) ? state.missing : []).map(
    (key) => lookUp(SHOP_SETUP_LABELS, key) ?? key,
  );
  if (waiting.length === 0 && missing.length === 0) return null;
  const parts: string[] = [];
  if (waiting.length > 0) parts.push(`Kayıt bekleyen: ${waiting.join(', ')}. `);
  if (missing.length > 0) parts.push(`Eksik: ${missing.join(', ')}. `);
  return { waiting, missing, text: parts.join('') };
}

/** The counts of the shop's records and its missing details, from the service. */
export async function fetchShopSetup(): Promise<ShopSetupState> {
  return (await request('/api/v1/shop-desk/setup')) as ShopSetupState;
}
