/*
 * Turns accepted receipts and an optional stock card into an editable draft of plain texts, and
 * turns that draft back into a typed card or an error text. Prices are formatted on the way in and
 * parsed on the way out, so the number check happens at sending. The product type decides which
 * fields survive: framed types build their size from three measures, and lens fields are emptied
 * for other types. Nothing here keeps state or changes its input.
 */
import type { Product } from '../api/mappers';
import { buildLensProfileKey } from '../domain/lensProfile';
import { formatMoneyField } from '../domain/moneyText';
import type { UtsTransferCard } from '../api/uts';
import type { UtsAcceptedReceipt } from './incomingRules';
import { splitFrameSize } from './utsText';

// The stock card that accepted receipts go to: its draft, the checks before
// sending, and the card sent once for every receipt of the group.

export interface UtsTransferDraft {
  rows: UtsAcceptedReceipt[];
  productName: string;
  brand: string;
  model: string;
  productType: string;
  category: string;
  price: string;
  costPrice: string;
  color: string;
  /**
   * Read for types that are not framed; a framed draft builds its size from the three measures
   * that follow.
   */
  size: string;
  lensWidth: string;
  bridge: string;
  temple: string;
  stockLocation: string;
  lensSph: string;
  lensCyl: string;
  lensIndex: string;
  lensMaterial: string;
  lensCoating: string;
  lensDiameter: string;
  /**
   * For contact lenses this text goes before lensDiameter, which is used when this one is blank.
   */
  lensDia: string;
  matchedExisting: boolean;
  formError: string | null;
}

const CATEGORY_OF_TYPE: Record<string, string> = {
  lens: 'Optik Cam',
  frame: 'Çerçeve',
  sunglasses: 'Güneş Gözlüğü',
  contactlens: 'Kontakt Lens',
  accessory: 'Aksesuar',
};

/**
 * A missing type and one outside the table both give Genel.
 */
export const categoryForUtsType = (type: string | null | undefined) =>
  CATEGORY_OF_TYPE[type ?? ''] ?? 'Genel';

export type TransferMoney = number | null | 'invalid';

/** A typed price: null for nothing, "invalid", or a number of 0 or more; "1.250" reads as thousands. */
export function parseTransferMoney(text: string): TransferMoney {
  let value = text.trim().replace(/\s/g, '');
  if (!value) return null;
  const comma = value.lastIndexOf(',');
  const dot = value.lastIndexOf('.');
  if (comma >= 0 && dot >= 0) {
    // The later mark is the decimal one: in 1.250,50 the dots go and the comma becomes a dot, in
    // 1,250.50 the commas go. Both give 1250.5.
    value = comma > dot ? value.replace(/\./g, '').replace(',', '.') : value.replace(/,/g, '');
  } else if (comma >= 0) {
    value = value.replace(',', '.');
  } else if (/^\d{1,3}(\.\d{3})+$/.test(value)) {
    // Reached with dots alone, in full groups of three: 1.234.567 becomes 1234567, while 1.25 does
    // not match and stays a decimal.
    value = value.replace(/\./g, '');
  }
  // The pattern comes before Number because Number would also take forms such as 1e3 or 0x10. A
  // sign passes here, so that -5 is refused by the range check below.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value)) return 'invalid';
  const n = Number(value);
  // The finite check refuses a digit run so long that Number returns Infinity.
  return Number.isFinite(n) && n >= 0 ? n : 'invalid';
}

export const isFramed = (type: string) => type === 'frame' || type === 'sunglasses';

/** Frames join their three measures (empty ones left out); other types keep their size text. */
export function frameSizeOf(
  draft: Pick<UtsTransferDraft, 'productType' | 'lensWidth' | 'bridge' | 'temple' | 'size'>,
): string {
  if (!isFramed(draft.productType)) return draft.size.trim();
  return [draft.lensWidth, draft.bridge, draft.temple]
    .map((part) => part.trim())
    .filter(Boolean)
    .join('-');
}

export function splitLensProfile(key: string | null | undefined): { sph: string; cyl: string } {
  if (!key || !key.includes('/')) return { sph: '', cyl: '0.00' };
  const [sph = '', cyl = ''] = key.split('/');
  // A key ending in its slash, such as -2.00/, gets cylinder 0.00.
  return { sph, cyl: cyl || '0.00' };
}

/** The draft of a group: from the stock card of its code when one was found, else from the lead receipt. */
export function transferDraft(
  rows: UtsAcceptedReceipt[],
  card: Product | null,
  productType: string,
): UtsTransferDraft {
  // The list must hold at least one receipt; the assertion does not check it.
  const lead = rows[0]!;
  const lens = splitLensProfile(card?.lensProfileKey);
  // Name and category fall back on an empty text as well as on null, while the other texts keep an
  // empty value. The cost is tested by its type, so 0 is written as 0,00 and a missing cost stays
  // blank. The product type is the caller's, even when a card was found.
  return {
    rows,
    productName: card?.name || lead.productName || '',
    brand: card?.brand ?? '',
    model: card?.model ?? '',
    productType,
    category: card?.category || categoryForUtsType(productType),
    // A money field writes its digits as every money field does: 5.100,00.
    price: card ? formatMoneyField(card.price) : '',
    costPrice: card && typeof card.costPrice === 'number' ? formatMoneyField(card.costPrice) : '',
    color: card?.color ?? '',
    size: card?.size ?? '',
    ...(card ? splitFrameSize(card.size) : { lensWidth: '', bridge: '', temple: '' }),
    stockLocation: card?.stockLocation ?? '',
    lensSph: lens.sph,
    lensCyl: lens.cyl,
    lensIndex: card?.lensIndex ?? '',
    lensMaterial: card?.lensMaterial ?? '',
    lensCoating: card?.lensCoating ?? '',
    lensDiameter: card?.lensDiameter ?? '',
    lensDia: '',
    matchedExisting: !!card,
    formError: null,
  };
}

/** The card to send, or the first check that fails. */
export function transferCardOf(draft: UtsTransferDraft): { card: UtsTransferCard } | { error: string } {
  const name = draft.productName.trim();
  if (!name) return { error: 'Ürün adı gerekli.' };
  const price = parseTransferMoney(draft.price);
  // An empty cost is allowed and goes out as null; an empty price is refused.
  const cost = parseTransferMoney(draft.costPrice);
  if (price === null) return { error: 'Satış fiyatı gerekli.' };
  if (price === 'invalid' || cost === 'invalid') return { error: 'Fiyat sayı olmalı ve negatif olamaz.' };
  const type = draft.productType;
  // The key doubles as the SPH check: an empty one refuses a lens, and other types send it empty
  // on purpose.
  const key = type === 'lens' ? buildLensProfileKey(draft.lensSph, draft.lensCyl || '0.00') : '';
  if (type === 'lens' && !key) return { error: 'Cam için SPH seçin.' };
  const lensOnly = (value: string) => (type === 'lens' ? value.trim() : '');
  const diameter =
    type === 'contactlens'
      ? (draft.lensDia.trim() || draft.lensDiameter).trim()
      : type === 'lens'
        ? draft.lensDiameter.trim()
        : '';
  return {
    card: {
      productType: type,
      productName: name,
      brand: draft.brand.trim(),
      category: draft.category.trim(),
      model: draft.model.trim(),
      price,
      costPrice: cost,
      color: draft.color.trim(),
      size: frameSizeOf(draft),
      stockLocation: draft.stockLocation.trim(),
      lensIndex: lensOnly(draft.lensIndex),
      lensMaterial: lensOnly(draft.lensMaterial),
      lensCoating: lensOnly(draft.lensCoating),
      lensDiameter: diameter,
      lensProfileKey: key,
    },
  };
}
