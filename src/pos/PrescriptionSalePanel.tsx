/*
 * Shows a prescription range by range and lets products be placed into the cart for a given frame
 * or lens. `PrescriptionSalePanel` draws one `RangeSection` per range; each section turns the
 * range, and for lenses the side, into a sale purpose that goes out with each pick. The cart comes
 * back in through the props, and the lines with the same purpose appear under the field they were
 * picked in. The panel holds no state of its own: flags and cart belong to the caller and change
 * only through the callbacks.
 */
import type { Prescription } from '../api/prescriptions';
import type { CartItem, SalePurpose } from '../core/posSession';
import { formatSignedDiopter } from '../prescriptions';
import { BarcodeEntry, type ProductHint } from './BarcodeEntry';
import { CartLineCard } from './CartLineCard';
import { eyeTriple } from './cartLines';
import {
  framePurpose,
  lensPurpose,
  prescriptionRanges,
  RANGE_NAMES,
  type SaleRange,
  type TakeFlags,
} from './prescriptionRanges';

// The prescription's ranges with both eyes' powers, and per range a frame box
// and a lens box whose fields place products into the cart with a purpose.

export interface PlacedLineEvents {
  /**
   * The patch holds just the changed fields; the cards drawn here send `quantity` alone.
   */
  onPatchPlaced: (line: CartItem, patch: Partial<CartItem>) => void;
  onRemovePlaced: (line: CartItem) => void;
  /**
   * Called when a card reports its stock limit, with the line concerned.
   */
  onStockBlocked: (line: CartItem) => void;
}

export interface PrescriptionSalePanelProps extends PlacedLineEvents {
  prescription: Prescription | null;
  flags: TakeFlags;
  /**
   * The checkboxes show `flags` as given, so a tick appears only once the caller has stored the
   * new value.
   */
  setFlag: (key: keyof TakeFlags, value: boolean) => void;
  /**
   * `purpose` says which box the product was picked in. Without it on the cart line, the product
   * wouldn't show up under that box.
   */
  onPickFrame: (barcode: string, hint: ProductHint | null, purpose: SalePurpose) => void;
  onPickLens: (barcode: string, hint: ProductHint | null, purpose: SalePurpose) => void;
  onQuickCreate: (text: string, purpose: SalePurpose) => void;
  /**
   * The whole cart, including lines without a purpose; each box filters out its own.
   */
  cart: readonly CartItem[];
  onCheckStock: (range: SaleRange) => void;
  onOpen: () => void;
}

export function PlacedLines({
  lines,
  onPatchPlaced,
  onRemovePlaced,
  onStockBlocked,
}: PlacedLineEvents & { lines: readonly CartItem[] }) {
  // Avoids an empty list that would still be announced by its label.
  if (lines.length === 0) return null;
  return (
    <ul className="mt-2 space-y-1.5" aria-label="Yerleşen ürünler">
      {lines.map((line) => (
        <CartLineCard
          key={`${line.id}|${line.salePurpose ?? ''}`}
          line={line}
          compact
          onQuantity={(l, quantity) => onPatchPlaced(l, { quantity })}
          onRemove={onRemovePlaced}
          onStockLimit={onStockBlocked}
        />
      ))}
    </ul>
  );
}

/**
 * Typed over every `SaleRange`, so adding a range without its two flags fails to compile.
 */
const FLAG_KEYS: Readonly<Record<SaleRange, { frame: keyof TakeFlags; lens: keyof TakeFlags }>> = {
  distance: { frame: 'takeDistanceFrame', lens: 'takeDistanceLens' },
  near: { frame: 'takeNearFrame', lens: 'takeNearLens' },
};

/**
 * Shown as a whole number: 89.6 becomes "90".
 */
const axisText = (axis: number) => String(Math.round(axis) + 0);

function PowerTable({ prescription, range }: { prescription: Prescription; range: SaleRange }) {
  // Both eyes are read for the one range given, so the distance and near tables of a prescription
  // can differ. The label in each pair is also the row's key.
  const rows = [
    ['Sağ', eyeTriple(prescription, 'right', range)],
    ['Sol', eyeTriple(prescription, 'left', range)],
  ] as const;
  return (
    <table className="w-full text-sm tabular-nums">
      <thead>
        <tr className="text-left text-xs text-slate-500">
          <th className="font-medium">Göz</th>
          <th className="font-medium">Sferik</th>
          <th className="font-medium">Silindirik</th>
          <th className="font-medium">Aks</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([eye, t]) => (
          <tr key={eye}>
            <td>{eye}</td>
            <td>{formatSignedDiopter(t.sph)}</td>
            <td>{formatSignedDiopter(t.cyl)}</td>
            <td>{axisText(t.axis)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function RangeSection({
  range,
  prescription,
  ...p
}: PrescriptionSalePanelProps & { range: SaleRange; prescription: Prescription }) {
  const name = RANGE_NAMES[range];
  const keys = FLAG_KEYS[range];
  // Matches the purpose exactly, so a line sold without one appears in none of the boxes.
  const linesOf = (purpose: SalePurpose) => p.cart.filter((l) => l.salePurpose === purpose);
  const events = {
    onPatchPlaced: p.onPatchPlaced,
    onRemovePlaced: p.onRemovePlaced,
    onStockBlocked: p.onStockBlocked,
  };
  // One frame serves both eyes, so a range has a single frame purpose, while its lenses have one
  // purpose per side. Unticking a box hides its field and its lines but removes nothing here; the
  // cart is left to whoever handles `setFlag`.
  const frame = framePurpose(range);
  return (
    <section
      className="space-y-3 rounded-lg border border-slate-200 p-3 dark:border-slate-700"
      aria-label={name}
    >
      <div className="flex items-center justify-between gap-2">
        <h3 className="font-semibold">{name}</h3>
        <div className="flex gap-2">
          <button
            type="button"
            className="rounded border border-slate-300 px-2 py-1 text-xs dark:border-slate-600"
            onClick={p.onOpen}
          >
            Reçeteyi gör
          </button>
          <button
            type="button"
            className="rounded border border-slate-300 px-2 py-1 text-xs dark:border-slate-600"
            onClick={() => p.onCheckStock(range)}
          >
            Cam stoğu
          </button>
        </div>
      </div>
      <PowerTable prescription={prescription} range={range} />
      <div>
        <label className="flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={p.flags[keys.frame]}
            onChange={(e) => p.setFlag(keys.frame, e.target.checked)}
          />
          {`${name} çerçeve alacak mı?`}
        </label>
        {p.flags[keys.frame] && (
          <div className="mt-2">
            <BarcodeEntry
              placeholder="Çerçeve barkodu veya adı"
              onPick={(code, hint) => p.onPickFrame(code, hint, frame)}
              onQuickCreate={(text) => p.onQuickCreate(text, frame)}
            />
            <PlacedLines lines={linesOf(frame)} {...events} />
          </div>
        )}
      </div>
      <div>
        <label className="flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={p.flags[keys.lens]}
            onChange={(e) => p.setFlag(keys.lens, e.target.checked)}
          />
          {`${name} cam alacak mı?`}
        </label>
        {p.flags[keys.lens] && (
          <div className="mt-2 grid gap-2 sm:grid-cols-2">
            {(['right', 'left'] as const).map((side) => {
              // Worked out per side, so a pick, a quick create and the list below it all use the
              // same purpose. The same lens for both eyes is therefore entered once on each side.
              const purpose = lensPurpose(range, side);
              const title = side === 'right' ? 'Sağ cam' : 'Sol cam';
              return (
                <div key={side} className="rounded-lg bg-slate-50 p-2 dark:bg-slate-800/60">
                  <p className="mb-1 text-xs font-semibold text-slate-600 dark:text-slate-300">{title}</p>
                  <BarcodeEntry
                    placeholder={`${title} barkodu veya adı`}
                    onPick={(code, hint) => p.onPickLens(code, hint, purpose)}
                    onQuickCreate={(text) => p.onQuickCreate(text, purpose)}
                  />
                  <PlacedLines lines={linesOf(purpose)} {...events} />
                </div>
              );
            })}
          </div>
        )}
      </div>
    </section>
  );
}

export function PrescriptionSalePanel(props: PrescriptionSalePanelProps) {
  const { prescription } = props;
  // Past this point the prescription is known to exist. It is handed to each section again after
  // the spread, because the type in `props` still allows null.
  if (!prescription) return null;
  return (
    <div className="mt-3 space-y-3" data-testid="prescription-sale-panel">
      {prescriptionRanges(prescription).map((range) => (
        <RangeSection key={range} {...props} range={range} prescription={prescription} />
      ))}
    </div>
  );
}
