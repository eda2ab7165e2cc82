// The label studio's job as pure rules: the selection and its merges, the
// scan's match, the template kind of a product and the suggestion made from
// it, the warnings under the preview, the sheet's page count, the preview
// zoom and the size text of a template.
import { countRefusal } from '../../domain/numberInput';
import { lowerTr } from '../../domain/turkishText';
import { typeCopies, withCopies } from '../copiesField';
import { estimateCode128Modules } from '../labelBarcodes';
import { buildLabelContent, type LabelContext, type LabelProduct } from '../labelRenderer';
import {
  BUILTIN_TEMPLATES,
  LABEL_KIND_LABELS,
  sheetOverflow,
  type LabelKind,
  type LabelTemplate,
} from '../labelTemplates';

/** A product of the studio: every label product with the id the selection keys it by. */
export type StudioProduct = LabelProduct & { id: string; name?: string | null };

/** One product chosen for printing; `edited` once the bulk editor changed its name or prices. */
export interface LabelJobItem {
  product: StudioProduct;
  copies: number;
  /** The copies field's text while it is refused. */
  copiesText?: string;
  edited?: boolean;
}

export const MAX_COPIES = 500;

/** A count read from a list or a stored job, or added up by scans: held to 1..500. */
export const clampCopies = (n: number): number =>
  Number.isFinite(n) ? Math.min(MAX_COPIES, Math.max(1, Math.trunc(n))) : 1;

export function toggle(selected: readonly LabelJobItem[], product: StudioProduct): LabelJobItem[] {
  return selected.some((item) => item.product.id === product.id)
    ? selected.filter((item) => item.product.id !== product.id)
    : [...selected, { product, copies: 1 }];
}

export function selectAllInList(
  selected: readonly LabelJobItem[],
  list: readonly StudioProduct[],
): LabelJobItem[] {
  const ids = new Set(selected.map((item) => item.product.id));
  const added: LabelJobItem[] = [];
  for (const product of list) {
    if (ids.has(product.id)) continue;
    ids.add(product.id);
    added.push({ product, copies: 1 });
  }
  return added.length ? [...selected, ...added] : [...selected];
}

/** A keystroke in an item's copies field: a whole count from 1 to 500 is taken, any other text kept and refused. */
export function setCopies(selected: readonly LabelJobItem[], id: string, typed: string): LabelJobItem[] {
  return selected.map((item) => (item.product.id === id ? typeCopies(item, typed, MAX_COPIES) : item));
}

/** "Hepsine … kopya": every item the count when the text is one, else the refusal and no change. */
export function setAllCopies(
  selected: readonly LabelJobItem[],
  text: string,
): { selected: LabelJobItem[] } | { refusal: string } {
  const refusal = countRefusal(text, MAX_COPIES);
  if (refusal) return { refusal };
  return { selected: selected.map((item) => withCopies(item, Number(text))) };
}

/** A product already selected gets one copy more (at most 500); a new one is appended with 1 copy. */
export function addToSelection(
  selected: readonly LabelJobItem[],
  products: readonly StudioProduct[],
): LabelJobItem[] {
  let next = [...selected];
  for (const product of products) {
    const at = next.findIndex((item) => item.product.id === product.id);
    if (at < 0) next = [...next, { product, copies: 1 }];
    else next[at] = withCopies(next[at]!, clampCopies(next[at]!.copies + 1));
  }
  return next;
}

/** The barcode list's finds: a selected product keeps its item and edits and gains the copies. */
export function mergeFound(
  selected: readonly LabelJobItem[],
  found: readonly { product: StudioProduct; copies: number }[],
): LabelJobItem[] {
  const next = [...selected];
  for (const { product, copies } of found) {
    const at = next.findIndex((item) => item.product.id === product.id);
    if (at < 0) next.push({ product, copies: clampCopies(copies) });
    else next[at] = withCopies(next[at]!, clampCopies(next[at]!.copies + copies));
  }
  return next;
}

/**
 * The whole queue's add: newness is decided against the ids selected when
 * the add started; the new ones are appended to the selection as it is now.
 */
export function appendQueue(
  current: readonly LabelJobItem[],
  queued: readonly StudioProduct[],
  selectedAtStart: ReadonlySet<string>,
): { selected: LabelJobItem[]; added: number } {
  const fresh = queued.filter((product) => !selectedAtStart.has(product.id));
  const ids = new Set(current.map((item) => item.product.id));
  const appended: LabelJobItem[] = [];
  for (const product of fresh) {
    if (ids.has(product.id)) continue;
    ids.add(product.id);
    appended.push({ product, copies: 1 });
  }
  return { selected: [...current, ...appended], added: fresh.length };
}

export function removeItem(
  selected: readonly LabelJobItem[],
  previewIndex: number,
  id: string,
): { selected: LabelJobItem[]; previewIndex: number } {
  const next = selected.filter((item) => item.product.id !== id);
  return { selected: next, previewIndex: Math.max(0, Math.min(previewIndex, next.length - 1)) };
}

/** The position the preview shows: the index kept within the selection. */
export const previewPosition = (previewIndex: number, count: number): number =>
  Math.min(previewIndex, Math.max(0, count - 1));

export const totalLabels = (selected: readonly LabelJobItem[]): number =>
  selected.reduce((sum, item) => sum + item.copies, 0);

/**
 * The scanned product among the answers: an exact barcode, or a SKU equal by
 * Turkish case rules; else the only answer when there is exactly one.
 */
export function matchScan<T extends StudioProduct>(code: string, items: readonly T[]): T | null {
  const lower = lowerTr(code);
  const exact = items.find((p) => (p.barcode ?? '') === code || (!!p.sku && lowerTr(p.sku) === lower));
  return exact ?? (items.length === 1 ? items[0]! : null);
}

export type StudioKind = Exclude<LabelKind, 'shelf' | 'general'>;

export function kindForProduct(
  product: Pick<LabelProduct, 'productType' | 'lensProfileKey'>,
): StudioKind | null {
  const type = (product.productType ?? '').toLowerCase();
  if (type === 'lens' || (product.lensProfileKey ?? '').trim() !== '') return 'lens';
  if (type === 'sunglasses') return 'sun';
  if (type === 'accessory') return 'accessory';
  if (type === 'frame') return 'frame-tail';
  return null;
}

/** The first built-in of the selection's one kind, when it is not the draft's kind. */
export function suggestion(
  products: readonly LabelProduct[],
  draft: Pick<LabelTemplate, 'kind'>,
): LabelTemplate | null {
  const kinds = new Set(products.map(kindForProduct).filter((k): k is StudioKind => k !== null));
  if (kinds.size !== 1) return null;
  const [kind] = kinds;
  if (kind === draft.kind) return null;
  return BUILTIN_TEMPLATES.find((t) => t.kind === kind) ?? null;
}

export const suggestionText = (template: LabelTemplate): { lead: string; name: string; tail: string } => ({
  lead: `Seçilenler ${lowerTr(LABEL_KIND_LABELS[template.kind])} ürünü. `,
  name: template.name,
  tail: ' şablonuna geç.',
});

const MIN_MODULE_MM = 0.19;

/** Width of the panel the bar code is drawn in, in mm. */
export function codePanelMm(
  t: Pick<LabelTemplate, 'layout' | 'widthMm' | 'paddingMm' | 'tailPanelMm'>,
): number {
  if (t.layout === 'tail') return Math.min(t.tailPanelMm, t.widthMm / 2) - 2 * t.paddingMm;
  if (t.layout === 'split') return (t.widthMm - 2 * t.paddingMm) * 0.45;
  return t.widthMm - 2 * t.paddingMm;
}

/** The texts under the preview, in their fixed order. */
export function warnings(
  draft: LabelTemplate,
  products: readonly LabelProduct[],
  previewProduct: LabelProduct,
  context: LabelContext,
): string[] {
  const out: string[] = [];
  const checked = products.length ? products : [previewProduct];
  const many = products.length > 1;
  const barcodeOn = draft.fields.includes('barcode');
  const counts = new Map<string, number>();
  let codeless = 0;
  for (const product of checked) {
    const warning = buildLabelContent(draft, product, context).barcode?.warning;
    if (warning) counts.set(warning, (counts.get(warning) ?? 0) + 1);
    if (
      barcodeOn &&
      draft.barcode !== 'none' &&
      !(product.barcode ?? '').trim() &&
      !(product.sku ?? '').trim()
    )
      codeless += 1;
  }
  for (const [warning, count] of counts) out.push(many ? `${count} üründe: ${warning}.` : `${warning}.`);
  if (codeless > 0) out.push(`${codeless} üründe barkod ve stok kodu yok; barkod basılmaz.`);

  if (barcodeOn && draft.barcode === 'code128') {
    const code = ((previewProduct.barcode ?? '').trim() || (previewProduct.sku ?? '')).trim();
    if (code && codePanelMm(draft) / estimateCode128Modules(code) < MIN_MODULE_MM)
      out.push('Barkod çubukları çok ince; okuyucu okumayabilir. Etiketi genişletin ya da QR seçin.');
  }
  if (draft.fields.includes('logo') && !context.logoUrl)
    out.push("Mağaza logosu yok. Ayarlar > Mağaza'dan yükleyebilirsiniz.");
  const { x, y } = sheetOverflow(draft);
  if (x > 0 || y > 0) {
    const parts = [x > 0 ? `yatayda ${x} mm` : '', y > 0 ? `dikeyde ${y} mm` : ''].filter(Boolean);
    out.push(`Dizilim A4'e sığmıyor (${parts.join(', ')} taşıyor).`);
  }
  return out;
}

/** Cells of one A4 page of the sheet template. */
export const sheetCells = (t: Pick<LabelTemplate, 'sheet'>): number =>
  t.sheet ? t.sheet.cols * t.sheet.rows : 0;

/** The skipped cells as printed: at most one page less one cell. */
export const effectiveSkip = (t: Pick<LabelTemplate, 'sheet'>, skip: number): number =>
  t.sheet ? Math.min(Math.max(0, Math.trunc(skip) || 0), sheetCells(t) - 1) : 0;

export function pageCount(t: Pick<LabelTemplate, 'sheet'>, labels: number, skip: number): number {
  if (!t.sheet) return labels;
  return Math.ceil((labels + effectiveSkip(t, skip)) / sheetCells(t));
}

export const ZOOMS = [1, 1.5, 2, 3, 4] as const;
const PREVIEW_MAX_MM = 115;

export function autoZoom(widthMm: number): number {
  const fitting = ZOOMS.filter((z) => z * widthMm <= PREVIEW_MAX_MM);
  return fitting.length ? fitting[fitting.length - 1]! : 1;
}

const decimal = (n: number): string => String(n).replace('.', ',');

export const zoomText = (zoom: number): string => (zoom === 1 ? '1:1' : `${decimal(zoom)}×`);

export const sizeText = (t: Pick<LabelTemplate, 'widthMm' | 'heightMm'>): string =>
  `${decimal(t.widthMm)}×${decimal(t.heightMm)} mm`;

/** The quick select's option text of a template. */
export function templateOptionText(t: LabelTemplate, defaultId: string | null): string {
  const sheet = t.builtin && t.sheet ? ` · A4 ${t.sheet.cols}×${t.sheet.rows}` : '';
  return `${t.id === defaultId ? '★ ' : ''}${t.name} · ${sizeText(t)}${sheet}`;
}

export const SOURCE_LABELS = [
  { id: 'search', label: 'Ara' },
  { id: 'queue', label: 'Yeniden basılacaklar' },
  { id: 'recent', label: 'Son eklenenler' },
] as const;

export type StudioSource = (typeof SOURCE_LABELS)[number]['id'];
