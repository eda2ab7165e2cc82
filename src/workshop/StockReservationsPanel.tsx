import { inputClassName } from '../shared/kit/formStyles';
import { reservationProductLabel } from '../shared/values/operationsVocabulary';
import { reservationButtons, reservationStatusLabel } from './reservationRules';
import { useStockReservations } from './useStockReservations';

// Stock of another branch reserved for this one: the form, then the shop's reservations.

const rowButton = 'rounded-lg border border-slate-300 px-3 py-1 text-sm text-slate-700 disabled:opacity-50';

export function StockReservationsPanel() {
  const r = useStockReservations();
  return (
    <div className="space-y-4">
      {r.loadError && (
        <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
          {r.loadError}
        </p>
      )}
      {r.productError && (
        <p className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">{r.productError}</p>
      )}
      <form
        aria-label="Stok rezervasyonu"
        className="space-y-2 rounded-2xl border border-slate-200 bg-white p-4"
        onSubmit={(event) => {
          event.preventDefault();
          void r.create();
        }}
      >
        <div className="grid gap-2 lg:grid-cols-[1fr_1.2fr_1.5fr_6rem_auto]">
          <select
            aria-label="Kaynak şube"
            required
            className={inputClassName}
            value={r.fromBranchId}
            onChange={(event) => r.chooseBranch(event.target.value)}
          >
            <option value="">Kaynak şube</option>
            {r.branches.map((b) => (
              <option key={b.id} value={b.id}>
                {b.name}
              </option>
            ))}
          </select>
          <input
            aria-label="Ürün ara"
            className={inputClassName}
            placeholder="Ürün ara (ad, barkod…)"
            disabled={!r.fromBranchId}
            value={r.search}
            onChange={(event) => r.setSearch(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.preventDefault();
            }}
          />
          <select
            aria-label="Ürün"
            required
            className={inputClassName}
            value={r.productId}
            onChange={(event) => r.setProductId(event.target.value)}
          >
            <option value="">Ürün</option>
            {r.products.map((p) => (
              <option key={p.id} value={p.id}>
                {reservationProductLabel(p)}
              </option>
            ))}
          </select>
          <input
            aria-label="Adet"
            inputMode="numeric"
            className={inputClassName}
            value={r.quantity}
            onChange={(event) => r.setQuantity(event.target.value)}
          />
          <button
            type="submit"
            disabled={r.saving}
            className="rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white disabled:opacity-50"
          >
            Rezerve et
          </button>
        </div>
        {r.fromBranchId && r.productTotal > r.products.length && (
          <p className="text-xs text-slate-500">
            Stoktaki {r.productTotal} üründen ilk {r.products.length} tanesi listeleniyor; aradığınız ürün
            yoksa aramayı daraltın.
          </p>
        )}
      </form>
      <ul aria-label="Rezervasyonlar" className="space-y-2">
        {r.rows.map((row) => (
          <li
            key={row.id}
            data-testid="reservation-row"
            className="flex flex-wrap items-center justify-between gap-2 rounded-xl border border-slate-200 bg-white p-3"
          >
            <span className="text-sm text-slate-800">
              {row.productName} × {row.quantity} ({row.fromBranchName} → {row.toBranchName})
              <span className="ml-2 text-xs text-slate-500">{reservationStatusLabel(row.status)}</span>
            </span>
            <span className="flex gap-2">
              {reservationButtons(row.status, r.owner).map((button) => (
                <button
                  key={button.action}
                  type="button"
                  disabled={r.runningId === row.id}
                  className={rowButton}
                  onClick={() => void r.act(row, button)}
                >
                  {button.label}
                </button>
              ))}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
