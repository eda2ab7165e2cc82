/*
 * Renders the top card of a product page from two inputs: the product record, whose fields are
 * coerced here before display, and the page state, which owns permissions, the open detail, the
 * loaded sales and the actions. A click on one of the four figures goes through toggle to
 * setActiveDetail, and the changed activeDetail comes back through page to highlight that figure
 * and fill the shared panel below. The component keeps no state of its own, so whatever must
 * survive a re-render belongs in page.
 */
import { Package, Printer, ScanBarcode, ShieldCheck, Trash2, TrendingUp, Truck, Wallet } from 'lucide-react';
import type { StockProduct } from '../../api/mappers';
import { formatCurrency } from '../../domain/moneyText';
import { printProductLabel } from '../../labels';
import { DetailPanel, SummaryClickCard } from '../../shared/kit/SummaryCards';
import { ProductThumbnail } from '../../shared/kit/ProductThumbnail';
import { ProductArchiveList } from '../ProductArchiveList';
import { ProductPhotoTile } from '../ProductPhotoTile';
import { ProductSaleRows } from '../ProductSaleRows';
import { lensPropertiesLine, stockStatus } from '../productPageRules';
import type { ProductDetail, ProductPageState } from '../useProductPage';

/**
 * Null and undefined become an empty string, which the callers rely on for their fallbacks, such
 * as the dash for a supplier or null for an image address. Other values go through String, so a
 * barcode stored as the number 869 shows as "869" and a 0 stays visible as "0".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
/**
 * Accepts finite numbers only. A missing value, NaN, Infinity or a numeric string such as "12"
 * gives 0, so formatCurrency and the counters below receive a real number.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The Record type ties the titles to ProductDetail: a new detail kind does not compile until it
 * has a title here. It still needs its own figure card and its own branch inside the panel.
 */
const DETAIL_TITLES: Record<ProductDetail, string> = {
  price: 'Fiyat',
  stock: 'Stok durumu',
  sales: 'Satış geçmişi',
  supplier: 'Tedarikçi bilgisi',
};

/**
 * The keys must match the tones stockStatus returns, because the badge in the stock panel looks
 * its classes up by status.tone. The class names are written out in full since Tailwind finds them
 * by scanning the source text and would miss names put together at run time.
 */
const TONE = {
  red: 'bg-red-100 text-red-700',
  amber: 'bg-amber-100 text-amber-800',
  green: 'bg-emerald-100 text-emerald-700',
};

/**
 * Worn by brand, model and color. Empty ones are skipped, and the list is keyed by position
 * because two of them may carry the same text.
 */
const chip = 'rounded-full bg-slate-100 px-2.5 py-0.5 text-xs font-medium text-slate-700';
/**
 * Shared by the label, waste and warranty buttons, which appear only with canManage. The label
 * button prints one copy straight away, while the other two only set the write-off mode on
 * page.targets.
 */
const action =
  'inline-flex items-center gap-1.5 rounded-xl border border-slate-200 bg-white px-3 py-2 text-sm font-semibold text-slate-700 hover:border-brand-blue hover:text-brand-blue';

/** The header card: picture, name, codes, actions, the four figures and their detail, the lens line. */
export function ProductHeader({ page, product }: { page: ProductPageState; product: StockProduct }) {
  // activeDetail is null when the panel is closed, and one value serves all four figures, so at
  // most one detail is open. In the sales detail lists.sales.loading is tested before the item
  // count; the other way round, a list still loading would be announced as having no sales.
  // canViewCost guards only the cost row of the price detail, and canManage the photo tile and the
  // action buttons.
  const { canManage, canViewCost, activeDetail, setActiveDetail, lists } = page;
  // Only an explicit false counts as deleted; a record with isActive missing or null is treated as
  // active. A deleted product shows the notice and gets the plain thumbnail even for a user with
  // canManage, so its photo cannot be changed from here.
  const deleted = product.isActive === false;
  // Read once because it serves as both condition and content: without a SKU the " · SKU: "
  // separator goes too and the barcode stands alone.
  const sku = text(product.sku);
  // Null unless index, material or coating is filled, in which case the lens box is left out. A
  // diameter alone does not bring it up.
  const lensLine = lensPropertiesLine(product);
  // A second click on the open figure closes it, and a click on another switches directly: with
  // 'price' open, 'stock' gives 'stock', and 'stock' again gives null.
  const toggle = (key: ProductDetail) => setActiveDetail(activeDetail === key ? null : key);
  // Takes the raw fields, since stockStatus turns non-numbers into 0 itself. Zero is checked
  // before the minimum: stock 0 with minimum 0 is red, stock 3 with minimum 3 is amber, and stock
  // 4 with minimum 3 is green.
  const status = stockStatus(product.stock, product.minStock);
  // Zero stands for both a missing cost and a stored 0, so the price detail shows a dash for
  // either and an amount only above zero.
  const cost = num(product.costPrice);

  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-4">
      <div className="flex flex-wrap items-start gap-4">
        {canManage && !deleted ? (
          <ProductPhotoTile
            productId={text(product.id)}
            imageUrl={text(product.imageUrl) || null}
            name={text(product.name)}
            busy={page.records.photo.busy}
            onPick={page.records.photo.pick}
            onDelete={() => void page.records.photo.remove()}
          />
        ) : (
          <ProductThumbnail
            productId={text(product.id)}
            imageUrl={text(product.imageUrl) || null}
            name={text(product.name)}
            size="xl"
          />
        )}
        <div className="min-w-0 flex-1 space-y-2">
          <h1 className="text-2xl font-bold text-slate-900">{text(product.name)}</h1>
          <ProductArchiveList productId={text(product.id)} />
          {deleted ? (
            <p className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">
              Bu ürün stoktan silindi. Satış geçmişi ve raporlar duruyor. Bu sayfa yalnız kaydı gösterir.
            </p>
          ) : null}
          <p className="flex items-center gap-1.5 text-sm text-slate-600">
            <ScanBarcode className="size-4" aria-hidden />
            <span>
              {text(product.barcode)}
              {sku ? ` · SKU: ${sku}` : ''}
            </span>
          </p>
          <div className="flex flex-wrap gap-1.5">
            {[product.brand, product.model, product.color].map(text).map((value, i) =>
              value ? (
                <span key={i} className={chip}>
                  {value}
                </span>
              ) : null,
            )}
          </div>
        </div>
        {canManage ? (
          <div className="flex flex-wrap gap-2">
            <button
              type="button"
              className={action}
              onClick={() =>
                printProductLabel(
                  {
                    name: text(product.name),
                    price: num(product.price),
                    barcode: text(product.barcode),
                    brand: text(product.brand),
                  },
                  1,
                )
              }
            >
              <Printer className="size-4" aria-hidden />
              Barkodlu etiket
            </button>
            <button type="button" className={action} onClick={() => page.targets.setWriteOffMode('waste')}>
              <Trash2 className="size-4" aria-hidden />
              Zayi kaydı
            </button>
            <button type="button" className={action} onClick={() => page.targets.setWriteOffMode('warranty')}>
              <ShieldCheck className="size-4" aria-hidden />
              Garantiye gönder
            </button>
          </div>
        ) : null}
      </div>

      <div className="mt-4 grid grid-cols-2 gap-3 lg:grid-cols-4">
        <SummaryClickCard
          active={activeDetail === 'price'}
          onClick={() => toggle('price')}
          icon={<Wallet className="size-5" />}
          value={formatCurrency(num(product.price))}
          label="Satış fiyatı"
          hint="detayları göster"
        />
        <SummaryClickCard
          active={activeDetail === 'stock'}
          onClick={() => toggle('stock')}
          icon={<Package className="size-5" />}
          value={num(product.stock)}
          label={`Stok · min ${num(product.minStock)}`}
          hint="detayları göster"
        />
        <SummaryClickCard
          active={activeDetail === 'sales'}
          onClick={() => toggle('sales')}
          icon={<TrendingUp className="size-5" />}
          value={`${num(product.totalSold)} adet`}
          label={`Satış · ${formatCurrency(num(product.totalRevenue))}`}
          hint="detayları göster"
        />
        <SummaryClickCard
          active={activeDetail === 'supplier'}
          onClick={() => toggle('supplier')}
          icon={<Truck className="size-5" />}
          value={text(product.supplier) || '—'}
          label="Tedarikçi"
          hint="detayları göster"
        />
      </div>

      <DetailPanel
        title={activeDetail ? DETAIL_TITLES[activeDetail] : ''}
        open={activeDetail !== null}
        onClose={() => setActiveDetail(null)}
      >
        {activeDetail === 'price' ? (
          <dl className="grid grid-cols-2 gap-2 text-sm">
            <dt className="text-slate-500">Satış fiyatı</dt>
            <dd className="font-semibold">{formatCurrency(num(product.price))}</dd>
            {canViewCost ? (
              <>
                <dt className="text-slate-500">Maliyet</dt>
                <dd className="font-semibold">{cost > 0 ? formatCurrency(cost) : '—'}</dd>
              </>
            ) : null}
          </dl>
        ) : null}
        {activeDetail === 'stock' ? (
          <div className="space-y-2 text-sm">
            <p>
              Mevcut stok: <strong>{num(product.stock)}</strong> adet · Minimum:{' '}
              <strong>{num(product.minStock)}</strong>
            </p>
            {text(product.stockLocation) ? (
              <p>
                Lokasyon: <strong>{text(product.stockLocation)}</strong>
              </p>
            ) : null}
            <span
              className={`inline-block rounded-full px-2.5 py-0.5 text-xs font-semibold ${TONE[status.tone]}`}
            >
              {status.label}
            </span>
          </div>
        ) : null}
        {activeDetail === 'sales' ? (
          lists.sales.loading ? (
            <p className="text-sm text-slate-500">Yükleniyor...</p>
          ) : lists.sales.items.length === 0 ? (
            <p className="text-sm text-slate-500">Henüz satış kaydı yok.</p>
          ) : (
            <ProductSaleRows sales={lists.sales.items} open={page.records.sales} compact />
          )
        ) : null}
        {activeDetail === 'supplier' ? (
          <div className="space-y-1 text-sm">
            <p>
              Tedarikçi: <strong>{text(product.supplier) || 'Belirtilmemiş'}</strong>
            </p>
            {text(product.model) ? <p>Model: {text(product.model)}</p> : null}
            {text(product.brand) ? <p>Marka: {text(product.brand)}</p> : null}
          </div>
        ) : null}
      </DetailPanel>

      {lensLine ? (
        <div className="mt-4 rounded-xl bg-sky-50 px-3 py-2 text-sm text-sky-900">
          <span className="font-semibold">Cam özellikleri</span> {lensLine}
        </div>
      ) : null}
    </section>
  );
}
