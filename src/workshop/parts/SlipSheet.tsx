/*
 * Lays out the paper slip for the customer from values that are already worked out. It has no
 * state and does no loading: the parent passes the form values, the totals and the code images,
 * plus a ref through which it can reach the root element. The parts run from the shop header
 * through customer, prescription and items to the signature footer, and optional parts vanish when
 * their data is blank. The paper size affects the width and proportions only.
 */
import type { Ref } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import type { SlipFormLine } from '../slipRules';
import type { PaperSize, ShopCard, SlipImages } from '../slipPrint';
import { RxTable } from './RxTable';

export interface SlipSheetProps {
  shop: ShopCard;
  /** None before the first save. */
  code: string | null;
  jobType: string;
  customerName: string;
  phone: string | null;
  readyNote: string;
  prescriptionNote: string;
  /**
   * Rows without a name are allowed here; they are left out of the printed table.
   */
  lines: readonly SlipFormLine[];
  /**
   * Printed as given. The sheet does not add the rows up, so the caller must pass total, deposit
   * and remaining that agree with each other.
   */
  total: number;
  /**
   * At 0 the line with both the deposit and the remainder is omitted, leaving the total alone.
   */
  deposit: number;
  remaining: number;
  details: string;
  size: PaperSize;
  /**
   * Each image is optional on the paper: without a qr or barcode the element is not rendered, so
   * no broken image gets copied.
   */
  images: SlipImages;
  /**
   * Points at the outermost div, the one marked data-slip-sheet, so the holder gets the whole
   * sheet.
   */
  ref?: Ref<HTMLDivElement>;
}

/**
 * The ratios are the millimetre sizes of A5 (148 by 210) and A4 (210 by 297), so the preview has
 * the shape of the real page. As a Record over PaperSize, a new size does not compile until it
 * gets an entry.
 */
const PAPER: Record<PaperSize, string> = {
  a5: 'max-w-[420px] aspect-[148/210]',
  a4: 'max-w-[560px] aspect-[210/297]',
};

/**
 * The paper given to the customer. It keeps white paper and dark text in the
 * dark theme too (no dark variants), since it is copied as it is for printing.
 */
export function SlipSheet(props: SlipSheetProps) {
  const { shop, code, jobType, customerName, phone, readyNote, prescriptionNote, details, size, images } =
    props;
  // Missing parts are dropped before joining, so no stray separator is left: a shop with a branch
  // and an address but no phone gives "branch · address". With none of them the result is empty
  // and the paragraph is skipped.
  const contact = [shop.branch, shop.phone, shop.address].filter(Boolean).join(' · ');
  // Shared by the QR image and the barcode, which show the same slip code.
  const alt = code ?? 'Kayıt sonrası';
  // Names of spaces alone are dropped too, and if no row is left the table shows a single dash.
  // For the rest, a quantity of 2 at 75 prints "× 2" and 150, a quantity of 1 prints no count, and
  // a quantity of 0 leaves the amount cell blank.
  const named = props.lines.filter((line) => line.name.trim());
  return (
    <div
      ref={props.ref}
      data-slip-sheet=""
      aria-label="Sipariş fişi"
      className={`mx-auto flex w-full flex-col gap-3 bg-white p-6 text-[12px] text-slate-900 shadow-lg ${PAPER[size]}`}
    >
      <header className="flex items-start justify-between gap-4 border-b-4 border-brand-blue pb-3">
        <div className="min-w-0">
          <p className="text-xl font-bold">{shop.name}</p>
          {contact && <p className="text-slate-600">{contact}</p>}
          <p className="mt-2 text-[11px] tracking-wide text-slate-500 uppercase">Sipariş fişi · {jobType}</p>
          <p className="text-2xl font-black tracking-wide">{code ?? 'Kayıtla oluşur'}</p>
        </div>
        {images.qr && <img src={images.qr} alt={alt} className="size-20 shrink-0" />}
      </header>

      <div className="grid grid-cols-2 gap-4">
        <div>
          <p className="text-[11px] text-slate-500 uppercase">Müşteri</p>
          <p className="font-semibold">{customerName}</p>
          {phone && <p>{phone}</p>}
        </div>
        <div>
          <p className="text-[11px] text-slate-500 uppercase">Teslim</p>
          <p className="font-semibold">{readyNote.trim() || '—'}</p>
        </div>
      </div>

      {prescriptionNote.trim() && (
        <section className="rounded border border-slate-300 p-2">
          <p className="mb-1 text-[11px] text-slate-500 uppercase">Reçete</p>
          <RxTable note={prescriptionNote} compact />
        </section>
      )}

      <section className="rounded border border-slate-300 p-2">
        <p className="mb-1 text-[11px] text-slate-500 uppercase">Alınacaklar</p>
        <table className="w-full border-collapse">
          <tbody>
            {named.length === 0 ? (
              <tr>
                <td className="py-0.5">—</td>
              </tr>
            ) : (
              named.map((line, i) => (
                <tr key={i} className="border-b border-slate-100 last:border-0">
                  <td className="py-0.5">
                    {line.name.trim()}
                    {line.quantity > 1 ? ` × ${line.quantity}` : ''}
                  </td>
                  <td className="py-0.5 text-right whitespace-nowrap">
                    {line.quantity !== 0 ? formatCurrency(line.quantity * line.unitPrice) : ''}
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
        <div className="mt-2 text-right">
          <p className="font-semibold">Toplam {formatCurrency(props.total)}</p>
          {props.deposit > 0 && (
            <p>
              Kapora {formatCurrency(props.deposit)} · Teslimde kalan {formatCurrency(props.remaining)}
            </p>
          )}
        </div>
      </section>

      {details.trim() && <p className="whitespace-pre-line">{details}</p>}

      <footer className="mt-auto flex items-end justify-between gap-4 pt-4">
        <div>
          {images.barcode && <img src={images.barcode} alt={alt} className="h-10 max-w-[208px]" />}
          <p className="mt-1 text-[11px] text-slate-600">Teslim alırken bu fişi getirin.</p>
        </div>
        <div className="w-40 text-center">
          <div className="border-t border-slate-500" />
          <p className="mt-1 text-[11px] text-slate-600">Teslim alan</p>
        </div>
      </footer>
    </div>
  );
}
