// Pure rules of lens stock entry: the power a wizard names, what an entry
// must hold, the tray a lens belongs to, and the bodies of the stock calls.
import {
  buildLensProfileKey,
  COMPLETE_SPH_CYL_PATTERN,
  COMPLETE_SPH_ONLY_PATTERN,
  normalizeLensProfileKey,
  type LensProductFields,
} from '../domain/lensProfile';
import { countRefusal, parseAmount } from '../domain/numberInput';
import type { AddStockInput, StockProductInput } from '../api/products';

export type LensEntryMode = 'existing' | 'purchase';

export const LENS_KINDS = [
  { value: 'tek', label: 'Tek odak' },
  { value: 'progresif', label: 'Progresif' },
  { value: 'ofis', label: 'Ofis' },
] as const;
export type LensKind = (typeof LENS_KINDS)[number]['value'];

/** The lens itself: what tells one tray of a power from another. */
export interface LensIdentity {
  brand: string;
  lensIndex: string;
  lensCoating: string;
  lensDiameter: string;
  lensMaterial: string;
  kind: LensKind;
}

/** How the units come in and what they sell for. */
export interface LensEntry {
  mode: LensEntryMode;
  supplierId: string;
  supplierName: string;
  cost: string;
  price: string;
}

export interface LensWizardValues extends LensIdentity, LensEntry {
  sph: string;
  cyl: string;
  /** A power typed as "SPH/CYL" wins over the lists. */
  typedPower: string;
  quantity: string;
}

export const LENS_IDENTITY_START: LensIdentity = {
  brand: '',
  lensIndex: '',
  lensCoating: '',
  lensDiameter: '',
  lensMaterial: '',
  kind: 'tek',
};

export const LENS_ENTRY_START: LensEntry = {
  mode: 'purchase',
  supplierId: '',
  supplierName: '',
  cost: '',
  price: '',
};

export const LENS_WIZARD_START: LensWizardValues = {
  ...LENS_IDENTITY_START,
  ...LENS_ENTRY_START,
  sph: '',
  cyl: '0.00',
  typedPower: '',
  quantity: '1',
};

export const LENS_WIZARD_STEPS = ['Numara', 'Cam', 'Giriş', 'Adet'] as const;
export type LensWizardStep = (typeof LENS_WIZARD_STEPS)[number];

/** The profile key the wizard names, or the empty text. */
export function wizardProfileKey(values: Pick<LensWizardValues, 'sph' | 'cyl' | 'typedPower'>): string {
  const typed = values.typedPower.trim();
  if (typed) {
    const full = COMPLETE_SPH_CYL_PATTERN.exec(typed);
    if (full) return buildLensProfileKey(full[1], full[2]);
    const single = COMPLETE_SPH_ONLY_PATTERN.exec(typed);
    return single ? buildLensProfileKey(single[1], '0.00') : '';
  }
  return values.sph ? buildLensProfileKey(values.sph, values.cyl || '0.00') : '';
}

const kindLabel = (kind: LensKind) => LENS_KINDS.find((k) => k.value === kind)?.label ?? '';

/** What stops an entry, or null. */
export function lensEntryError(entry: LensEntry): string | null {
  if (entry.mode === 'purchase') {
    if (!entry.supplierId && !entry.supplierName.trim()) return 'Toptancıdan alım için toptancı seçin.';
    if (!(parseAmount(entry.cost) > 0)) return 'Toptancıdan alım için alış fiyatı girin.';
  }
  if (!entry.price.trim()) return 'Satış fiyatı girin.';
  return null;
}

const MAX_UNITS = 9999;

/** What stops the wizard at a step, or null. */
export function lensStepError(step: LensWizardStep, values: LensWizardValues): string | null {
  switch (step) {
    case 'Numara':
      return wizardProfileKey(values) ? null : 'Geçerli bir SPH/CYL numarası seçin veya yazın.';
    case 'Cam':
      return null;
    case 'Giriş':
      return lensEntryError(values);
    case 'Adet':
      return countRefusal(values.quantity, MAX_UNITS);
  }
}

/** The tray fields of a lens, as `sameLensTray` compares them. */
export function lensTray(identity: LensIdentity): LensProductFields {
  return {
    brand: identity.brand.trim(),
    lensIndex: identity.lensIndex.trim(),
    lensCoating: identity.lensCoating.trim(),
    lensDiameter: identity.lensDiameter.trim(),
    color: '',
  };
}

/** Whether a product carries this power profile. */
export const ofProfile = (product: LensProductFields, key: string) =>
  normalizeLensProfileKey(product.lensProfileKey ?? '') === normalizeLensProfileKey(key);

/** A new lens card's barcode: "GL" and 10 random hexadecimal digits, which the checkout knows as generated. */
export function generatedLensBarcode(randomBytes: (n: number) => Uint8Array = cryptoBytes): string {
  const hex = [...randomBytes(5)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `GL${hex.toUpperCase()}`;
}

function cryptoBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}

export function lensProductName(identity: LensIdentity, key: string): string {
  const parts = [
    identity.brand.trim() || 'Optik Cam',
    kindLabel(identity.kind),
    identity.lensIndex.trim(),
    identity.lensCoating.trim(),
    key,
  ];
  return parts.filter(Boolean).join(' ');
}

const purchaseOf = (entry: LensEntry) => entry.mode === 'purchase';

/** A new lens card of the profile with its first units. */
export function lensCreateBody(
  identity: LensIdentity,
  entry: LensEntry,
  key: string,
  barcode: string,
  units: number,
): StockProductInput {
  const purchase = purchaseOf(entry);
  const tray = lensTray(identity);
  const body: StockProductInput = {
    barcode,
    name: lensProductName(identity, key),
    brand: tray.brand,
    supplier: purchase ? entry.supplierName.trim() : '',
    supplierId: purchase ? entry.supplierId || null : null,
    category: 'Optik Cam',
    productType: 'lens',
    model: kindLabel(identity.kind),
    price: parseAmount(entry.price),
    stock: units,
    costPrice: purchase ? parseAmount(entry.cost) : 0,
    lensProfileKey: key,
    existingStockOnly: !purchase,
    skipSupplierDebt: !purchase,
  };
  const optional = {
    lensIndex: tray.lensIndex,
    lensCoating: tray.lensCoating,
    lensDiameter: tray.lensDiameter,
    lensMaterial: identity.lensMaterial.trim(),
  };
  for (const [field, value] of Object.entries(optional)) {
    if (value) body[field as keyof typeof optional] = value as string;
  }
  return body;
}

/** Units added to a known lens card of the profile. */
export function lensAddStockBody(entry: LensEntry, units: number): AddStockInput {
  const purchase = purchaseOf(entry);
  return {
    quantity: units,
    existingStockOnly: !purchase,
    supplierId: purchase ? entry.supplierId || null : null,
    costPrice: purchase ? parseAmount(entry.cost) : null,
  };
}

/** After a save the wizard starts again at the power, keeping the lens and the entry. */
export function afterLensSave(values: LensWizardValues): LensWizardValues {
  return { ...values, sph: '', cyl: '0.00', typedPower: '' };
}

export const refusedOtherProfile = (barcode: string) =>
  `${barcode}: Bu barkod başka bir profile ait. Stok eklenmedi.`;
