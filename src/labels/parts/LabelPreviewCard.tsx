/*
 * Sketches one product's label in the browser with fixed CSS sizes, so the chosen label size
 * changes only the caption and the height of the code. The text is drawn straight from the product
 * and the options, while the barcode is generated in an effect and appears on a later render.
 * Optional lines are left out when their option is off or their value is empty.
 */
import { Tag } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { Product } from '../../api/mappers';
import { barcodeSvg, formatPrice, LABEL_SIZES, type LabelPrintOptions } from '../productLabel';

/**
 * A custom or missing size gets the same 48 as the sizes not named here.
 */
const previewBarHeight = (sizeId: LabelPrintOptions['sizeId']): number =>
  sizeId === '40x25' ? 44 : sizeId === '60x40' ? 52 : 48;

/**
 * A custom size is shown only when its measurements are present. Without them, or with no size
 * chosen, the caption falls back to the 50x30 entry.
 */
function sizeText(options: LabelPrintOptions): string {
  if (options.sizeId === 'custom' && options.customSize) {
    return `${options.customSize.widthMm} × ${options.customSize.heightMm} mm`;
  }
  return LABEL_SIZES[options.sizeId && options.sizeId !== 'custom' ? options.sizeId : '50x30'].page;
}

/** The on-screen sketch of one product's label; every selected product shows, printable or not. */
export function LabelPreviewCard({
  product,
  copies,
  options,
}: {
  product: Product;
  copies: number;
  options: LabelPrintOptions;
}) {
  const [codeSvg, setCodeSvg] = useState('');
  // A missing or blank barcode becomes '', which the effect below takes as no code to draw.
  const barcode = (product.barcode ?? '').trim();
  const barHeight = previewBarHeight(options.sizeId);
  // Drawn once the card is up, so a long selection opens without waiting for every code.
  useEffect(() => {
    // Setting '' clears the earlier drawing when the product loses its barcode. Both dependencies
    // are plain values, so a new `options` object with the same size does not draw the code again.
    setCodeSvg(barcode ? barcodeSvg(barcode, barHeight) : '');
  }, [barcode, barHeight]);
  const store = (options.storeName ?? '').trim();
  const sku = (product.sku ?? '').trim();

  return (
    <div className="rounded-xl border border-slate-200 bg-white p-3 shadow-sm" data-testid="label-preview">
      <div className="mb-2 flex items-start gap-2">
        <Tag className="mt-0.5 size-4 shrink-0 text-brand-blue" aria-hidden />
        <div className="min-w-0">
          <p className="truncate text-sm font-semibold text-slate-900">{product.name}</p>
          <p className="text-xs text-slate-500">
            {copies} adet · {sizeText(options)}
          </p>
        </div>
      </div>
      <div className="mx-auto flex max-w-[220px] flex-col items-center rounded-md border border-slate-200 bg-linear-to-b from-white to-slate-50 p-2 text-center">
        {store && (
          <div className="text-[7px] font-bold tracking-[0.08em] text-sky-700 uppercase">{store}</div>
        )}
        <div className="line-clamp-2 text-[10px] leading-tight font-extrabold text-brand-navy">
          {product.name}
        </div>
        {options.showBrand !== false && product.brand && (
          <div className="text-[8px] font-semibold text-slate-500">{product.brand}</div>
        )}
        {options.showCategory && product.category && (
          <div className="text-[7px] text-slate-500">{product.category}</div>
        )}
        <div className="text-sm font-extrabold text-sky-700">{formatPrice(product.price)}</div>
        {codeSvg && (
          <div
            className="mt-0.5 w-full [&_svg]:mx-auto [&_svg]:h-auto [&_svg]:max-w-full"
            data-testid="label-preview-code"
            // The generator's drawing, or the value escaped as text.
            dangerouslySetInnerHTML={{ __html: codeSvg }}
          />
        )}
        {options.showSku && sku && (
          <div className="mt-0.5 font-mono text-[7px] text-slate-400">SKU: {sku}</div>
        )}
      </div>
    </div>
  );
}
