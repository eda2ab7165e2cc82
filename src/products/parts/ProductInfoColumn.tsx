/*
 * Builds the side column of a product page from the product record and a separately passed note
 * text. Record fields are first made into plain strings, then into label and value rows and a list
 * of tags, and the markup only walks over those. The note comes in as its own prop, so it can
 * differ from what the record holds.
 */
import type { StockProduct } from '../../api/mappers';
import { formatCurrency } from '../../domain/moneyText';
import { productTypeLabel } from '../../domain/vocabularies';
import { ProductThumbnail } from '../../shared/kit/ProductThumbnail';

/**
 * Gives an empty string for null and undefined, which the dashes, the null image address and the
 * tag filter depend on; a numeric 0 stays "0".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Beside the tabs: the picture, the card's codes, the notes being edited and the tags. */
export function ProductInfoColumn({ product, description }: { product: StockProduct; description: string }) {
  // Kept raw so that an absent type skips the label lookup and leaves no tag.
  const type = text(product.productType);
  // The filter removes empty entries, and with none left the whole tag section disappears. Equal
  // texts are not merged, which is why the position is part of each tag's key.
  const tags = [text(product.category), text(product.brand), type ? productTypeLabel(type) : ''].filter(
    Boolean,
  );
  // Labels double as React keys and must stay unique. Missing SKU and brand show a dash, a missing
  // barcode or stock stays blank, and a price that is not a number is formatted as 0.
  const rows: [string, string][] = [
    ['Barkod', text(product.barcode)],
    ['SKU', text(product.sku) || '—'],
    ['Marka', text(product.brand) || '—'],
    ['Stok', text(product.stock)],
    ['Fiyat', formatCurrency(typeof product.price === 'number' ? product.price : 0)],
  ];
  return (
    <aside className="space-y-3 xl:sticky xl:top-4">
      <div className="flex aspect-square items-center justify-center rounded-2xl border border-slate-200 bg-white">
        <ProductThumbnail
          productId={text(product.id)}
          imageUrl={text(product.imageUrl) || null}
          name={text(product.name)}
          size="lg"
        />
      </div>
      <section className="rounded-2xl border border-slate-200 bg-white p-4">
        <h3 className="mb-2 font-semibold text-slate-900">Ürün bilgileri</h3>
        <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 text-sm">
          {rows.map(([label, value]) => (
            <div key={label} className="contents">
              <dt className="text-slate-500">{label}</dt>
              <dd className="break-all text-slate-900">{value}</dd>
            </div>
          ))}
        </dl>
      </section>
      <section className="rounded-2xl border border-slate-200 bg-white p-4">
        <h3 className="mb-2 font-semibold text-slate-900">Notlar</h3>
        <p className="whitespace-pre-line text-sm text-slate-700">
          {description.trim() ? description : 'Ürün notu yok.'}
        </p>
      </section>
      {tags.length > 0 ? (
        <section className="rounded-2xl border border-slate-200 bg-white p-4">
          <h3 className="mb-2 font-semibold text-slate-900">Etiketler</h3>
          <div className="flex flex-wrap gap-1.5">
            {tags.map((tag, i) => (
              <span
                key={`${tag}-${i}`}
                className="rounded-full bg-slate-100 px-2.5 py-0.5 text-xs text-slate-700"
              >
                {tag}
              </span>
            ))}
          </div>
        </section>
      ) : null}
    </aside>
  );
}
