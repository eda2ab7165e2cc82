/*
 * Shows one line of a recorded sale in full: product, amounts, descriptive facts, lens data and,
 * where present, the eye values. The link target worked out from the line steers much of the card:
 * with a target, the picture and the title open the stock profile; without one, they are plain and
 * a button to create the profile may appear. Optional callbacks decide which actions are offered,
 * and the component itself changes no data.
 */
import { Link } from 'react-router';
import { productTypeLabel } from '../../domain/vocabularies';
import { ProductThumbnail } from '../../shared/kit/ProductThumbnail';
import { lineSummary } from '../historyText';
import { formatCurrency } from '../../domain/moneyText';
import { PrescriptionEyeTable } from '../PrescriptionEyeTable';
import { lineLinkTarget, warrantyPrefillOf, type SaleLineRecord, type WarrantyPrefill } from '../saleRecords';
import { OpticsChips } from './OpticsChips';

export interface SaleLineDetailProps {
  line: SaleLineRecord;
  /**
   * Used only together with saleDate to fill the warranty prefill; the card does not display
   * either of them.
   */
  saleId: string;
  saleDate: string;
  /**
   * Leaving this out hides the warranty button. When given, it receives a prefill built at the
   * moment of the click from the line and its sale, with saleDate passed as the sale's createdAt.
   */
  onSendToWarranty?: (prefill: WarrantyPrefill) => void;
  /**
   * Offered only for a line without a link target. It is called with the click event and not with
   * the line, so the host must already know which line it belongs to.
   */
  onCreateStockProfile?: () => void;
  /**
   * Disables the create button and changes its text while the host is working, which keeps a
   * second click from starting another creation.
   */
  creatingStock?: boolean;
}

/**
 * Drops null, undefined and the empty string in one test. Being a type guard, it also lets
 * filter(set) return a plain string array, so the joins below need no casts. The text "0" is not
 * empty and is kept.
 */
const set = (value: string | null | undefined): value is string => Boolean(value);

/**
 * Emits a dt and dd pair inside a div, so it belongs directly within the dl below. It puts in no
 * placeholder of its own; callers pass the dash or default for a missing value.
 */
function Fact({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <div>
      <dt className="text-xs text-slate-500">{label}</dt>
      <dd className="text-slate-800">{value}</dd>
    </div>
  );
}

export function SaleLineDetail({
  line,
  saleId,
  saleDate,
  onSendToWarranty,
  onCreateStockProfile,
  creatingStock = false,
}: SaleLineDetailProps) {
  // A falsy target means there is no stock page to link to. The same value is tested for the
  // picture, the title and the create button, so a line shows either links or that button, not
  // both.
  const target = lineLinkTarget(line);
  const optics = line.opticalDetails;
  // Uses || so that empty notes also fall back to the usage type: notes '' with usageType 'Uzak'
  // gives 'Uzak'. With neither, the result is '' and the part after the barcode is left out.
  const opticalNote = optics?.notes || optics?.usageType || '';
  // Built once because it is placed either inside the link or on its own, and the two cases must
  // show the same picture. A null productId is turned into undefined here.
  const thumbnail = (
    <ProductThumbnail
      productId={line.productId ?? undefined}
      imageUrl={line.imageUrl}
      name={line.productName ?? ''}
    />
  );
  // Each lens value gets its caption only if it is set; the nulls are then filtered out, so the
  // join leaves no stray separators. An index of "1.6" and a coating of "AR" give "İndeks: 1.6 ·
  // Kaplama: AR". With nothing set, the array is empty and the paragraph is not rendered.
  const lens = [
    set(line.lensIndex) ? `İndeks: ${line.lensIndex}` : null,
    set(line.lensMaterial) ? `Materyal: ${line.lensMaterial}` : null,
    set(line.lensCoating) ? `Kaplama: ${line.lensCoating}` : null,
    set(line.lensDiameter) ? `Çap: ${line.lensDiameter}` : null,
  ].filter(set);
  const looks = [line.model, line.color, line.size].filter(set);
  // Missing amounts are formatted as 0. The lens section opens only if optics holds a right or a
  // left eye; pupil distances or notes alone do not open it, although such notes still appear
  // beside the barcode through opticalNote.
  return (
    <article className="space-y-2 rounded-xl border border-slate-200 p-3 text-sm" data-line-id={line.lineId}>
      <div className="flex items-start gap-3">
        {target ? (
          <Link to={target} title="Stok profilini aç" className="shrink-0">
            {thumbnail}
          </Link>
        ) : (
          thumbnail
        )}
        <div className="min-w-0 flex-1">
          {target ? (
            <Link
              to={target}
              title="Stok profilini aç — fotoğraf ekleyebilirsiniz"
              className="font-semibold text-brand-blue hover:underline"
            >
              {lineSummary(line)}
            </Link>
          ) : (
            <p className="font-semibold text-slate-900">{lineSummary(line)}</p>
          )}
          <p className="text-xs text-slate-500">
            Barkod: {line.barcode || '—'}
            {line.sku ? ` · SKU: ${line.sku}` : ''}
            {opticalNote ? ` · ${opticalNote}` : ''}
          </p>
        </div>
        <div className="flex flex-col items-end gap-1">
          <span className="privacy-amount font-semibold">{formatCurrency(line.lineTotal ?? 0)}</span>
          {onSendToWarranty ? (
            <button
              type="button"
              className="text-xs font-medium text-brand-blue hover:underline"
              onClick={() => onSendToWarranty(warrantyPrefillOf(line, { id: saleId, createdAt: saleDate }))}
            >
              Garantiye gönder
            </button>
          ) : null}
        </div>
      </div>
      <dl className="grid grid-cols-2 gap-2 md:grid-cols-4">
        <Fact label="Marka / Kategori" value={`${line.brand || '—'} · ${line.category || 'Genel'}`} />
        <Fact label="Ürün tipi" value={productTypeLabel(line.productType)} />
        <Fact label="Model / Renk / Ölçü" value={looks.length ? looks.join(' · ') : '—'} />
        <Fact
          label="Birim fiyat / Tedarikçi"
          value={
            <>
              <span className="privacy-amount">{formatCurrency(line.unitPrice ?? 0)}</span>
              {line.supplier ? ` · ${line.supplier}` : ''}
            </>
          }
        />
      </dl>
      {lens.length ? <p className="text-xs text-slate-600">{lens.join(' · ')}</p> : null}
      {!target && onCreateStockProfile ? (
        <button
          type="button"
          disabled={creatingStock}
          className="rounded-lg border border-brand-blue px-3 py-1 text-xs font-semibold text-brand-blue hover:bg-sky-50 disabled:opacity-50"
          onClick={onCreateStockProfile}
        >
          {creatingStock ? 'Oluşturuluyor...' : 'Ürün profili oluştur'}
        </button>
      ) : null}
      {optics && (optics.rightEye || optics.leftEye) ? (
        <section aria-label="Satır cam detayları" className="space-y-2 rounded-lg bg-slate-50 p-2">
          <h5 className="text-xs font-semibold text-slate-700">Satır cam detayları</h5>
          <PrescriptionEyeTable
            rightEye={optics.rightEye}
            leftEye={optics.leftEye}
            compact
            usageType={optics.usageType}
          />
          <OpticsChips
            rightPd={optics.rightPd}
            leftPd={optics.leftPd}
            lensType={optics.lensType}
            usageType={optics.usageType}
            lensBrand={optics.lensBrand}
          />
          {optics.notes ? <p className="text-xs text-slate-600">Not: {optics.notes}</p> : null}
        </section>
      ) : null}
    </article>
  );
}
