// Product and customer records of the service reach the screens through
// these mappers. A listed field takes the service's value unless it is
// missing or null; nothing is trimmed or converted ("" and 0 are values).

type Raw = Record<string, unknown>;

export type ProductType = 'frame' | 'lens' | 'sunglasses' | 'contactlens' | 'accessory' | 'other';

export interface Product {
  id: string;
  barcode: string;
  sku: string;
  name: string;
  brand: string;
  supplier: string;
  category: string;
  productType: ProductType | string;
  model: string;
  color: string;
  size: string;
  price: number;
  costPrice: number;
  stock: number;
  minStock: number;
  description: string | null;
  lensIndex: string | null;
  lensMaterial: string | null;
  lensCoating: string | null;
  lensDiameter: string | null;
  lensProfileKey: string | null;
  /** Units of this lens profile when the service lists by profile; shown in place of `stock` when a number. */
  profileStock: number | null;
  stockLocation: string;
  imageUrl: string | null;
  totalSold: number;
  totalRevenue: number;
}

/** The product record of the service as it came, with two defaults. */
export interface StockProduct extends Raw {
  costPrice: number;
  stockLocation: string;
}

export interface Customer {
  id: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  tcKimlikNo: string | null;
  notes: string | null;
  /** Above 0 the customer owes the shop; below 0 the shop holds credit. */
  balance: number;
  lastVisit: string;
  createdAt: string;
  birthDate: string | null;
  rightPd: number | null;
  leftPd: number | null;
  segmentHeight: number | null;
  dominantEye: string | null;
  prescriptionCount: number;
  saleCount: number;
  totalPurchases: number;
}

// `undefined` marks a field without a default: it is taken as sent.
const PRODUCT_DEFAULTS: { [K in keyof Product]: Product[K] | undefined } = {
  id: undefined,
  barcode: undefined,
  sku: '',
  name: undefined,
  brand: undefined,
  supplier: '',
  category: undefined,
  productType: 'other',
  model: '',
  color: '',
  size: '',
  price: undefined,
  costPrice: 0,
  stock: undefined,
  minStock: 5,
  description: null,
  lensIndex: null,
  lensMaterial: null,
  lensCoating: null,
  lensDiameter: null,
  lensProfileKey: null,
  profileStock: null,
  stockLocation: '',
  imageUrl: null,
  totalSold: 0,
  totalRevenue: 0,
};

const CUSTOMER_DEFAULTS: { [K in keyof Customer]: Customer[K] | undefined } = {
  id: undefined,
  name: undefined,
  phone: undefined,
  email: '',
  address: '',
  tcKimlikNo: null,
  notes: null,
  balance: undefined,
  lastVisit: '—',
  createdAt: '',
  birthDate: null,
  rightPd: null,
  leftPd: null,
  segmentHeight: null,
  dominantEye: null,
  prescriptionCount: 0,
  saleCount: 0,
  totalPurchases: 0,
};

function listed(record: Raw, defaults: Record<string, unknown>): Raw {
  const out: Raw = {};
  for (const [field, fallback] of Object.entries(defaults)) out[field] = record[field] ?? fallback;
  return out;
}

const asRecord = (raw: unknown): Raw => (raw && typeof raw === 'object' ? (raw as Raw) : {});

/** The product with its listed fields filled in; every further field kept as sent. */
export function mapProduct(record: unknown): Product & Raw {
  const raw = asRecord(record);
  return { ...raw, ...listed(raw, PRODUCT_DEFAULTS) } as Product & Raw;
}

/** The product with exactly its listed fields. */
export function toProduct(record: unknown): Product {
  return listed(asRecord(record), PRODUCT_DEFAULTS) as unknown as Product;
}

export function normalizeStockProduct(record: unknown): StockProduct {
  const raw = asRecord(record);
  return { ...raw, costPrice: raw.costPrice ?? 0, stockLocation: raw.stockLocation ?? '' } as StockProduct;
}

/** The customer with its listed fields filled in; every further field kept as sent. */
export function mapCustomer(record: unknown): Customer & Raw {
  const raw = asRecord(record);
  return { ...raw, ...listed(raw, CUSTOMER_DEFAULTS) } as Customer & Raw;
}

const CATEGORY_TYPES: Record<string, ProductType> = {
  'Optik Cam': 'lens',
  'Gözlük Camı': 'lens',
  'Numaralı Cam': 'lens',
  'Güneş Gözlüğü': 'sunglasses',
  'Kontakt Lens': 'contactlens',
  Çerçeve: 'frame',
  Aksesuar: 'accessory',
  Genel: 'other',
};

/** Exact, case-sensitive match of the whole category text; anything else is "other". */
export function categoryToProductType(category: string): ProductType {
  return Object.hasOwn(CATEGORY_TYPES, category) ? CATEGORY_TYPES[category]! : 'other';
}

/** The units a sale may take: the whole power profile of a lens card where the service gives it. */
export function availableStock(product: Pick<Product, 'stock' | 'profileStock'>): number {
  return typeof product.profileStock === 'number' ? product.profileStock : product.stock;
}
