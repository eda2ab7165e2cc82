/*
 * Draws the three stock count cards and, under them, the panel of the card that is open. It keeps
 * no state of its own: the counts, the open card, the loading flag and the panel's products are
 * read from the list it is given, and clicks go back through that list's open and close calls. The
 * total panel needs only figures already at hand, while the critical and out panels show a fetched
 * product list.
 */
import { Package, PackageX, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { DetailPanel, SummaryClickCard } from '../../shared/kit/SummaryCards';
import { DETAIL_LIMIT, detailRow, type StockDetail } from '../productList';
import type { ProductListState } from '../useProductList';

/**
 * The Record type demands a title for each StockDetail value, so a new value won't compile until
 * it has one here.
 */
const TITLES: Record<StockDetail, string> = {
  total: 'Stok envanteri özeti',
  critical: 'Kritik stok ürünleri',
  out: 'Stok tükenen ürünler',
};

/** The three summary cards and the panel of the open one. */
export function StockSummary({ list }: { list: ProductListState }) {
  const { activeDetail } = list;
  // Changes only the wording of the total card, from products to lenses; the numbers come from the
  // list either way.
  const lens = list.inputs.typeFilter === 'lens';
  // Serves the notice above the product list, which the total panel never reaches, so falling
  // through to outCount for 'total' has no effect. With a count of 73 the notice shows; with
  // exactly 50 it doesn't.
  const count = activeDetail === 'critical' ? list.criticalCount : list.outCount;
  const card = (detail: StockDetail, icon: ReactNode, value: number, label: string) => (
    <SummaryClickCard
      compact
      active={activeDetail === detail}
      onClick={() => void list.openStockDetail(detail)}
      icon={icon}
      value={value}
      label={label}
      hint="detayları göster"
    />
  );
  return (
    <>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        {card(
          'total',
          <Package className="size-4" />,
          list.productCount,
          `${lens ? 'Toplam cam · ' : 'Toplam ürün · '}${list.totalStock} adet stok`,
        )}
        {card('critical', <TriangleAlert className="size-4" />, list.criticalCount, 'Kritik stok')}
        {card('out', <PackageX className="size-4" />, list.outCount, 'Stok tükendi')}
      </div>
      {activeDetail ? (
        <DetailPanel title={TITLES[activeDetail]} open onClose={list.closeStockDetail}>
          {activeDetail === 'total' ? (
            <dl className="grid grid-cols-2 gap-3 text-sm">
              <div>
                <dt className="text-slate-500">Kayıtlı ürün çeşidi</dt>
                <dd className="text-lg font-semibold">{list.productCount}</dd>
              </div>
              <div>
                <dt className="text-slate-500">Toplam stok adedi</dt>
                <dd className="text-lg font-semibold">{list.totalStock}</dd>
              </div>
            </dl>
          ) : list.detailLoading ? (
            <p className="text-sm text-slate-500">Yükleniyor...</p>
          ) : list.detailProducts.length === 0 ? (
            <p className="text-sm text-slate-500">Bu kategoride ürün yok.</p>
          ) : (
            <>
              {count > DETAIL_LIMIT ? (
                <p className="mb-2 text-xs text-slate-500">Panel ilk 50 ürünü gösteriyor.</p>
              ) : null}
              <ul className="divide-y divide-slate-100 text-sm">
                {list.detailProducts.map((product) => {
                  // Link, label and stock come from one call, so a row with a lens profile key
                  // shows the profile's label and also leads to the profile page.
                  const row = detailRow(product);
                  return (
                    <li key={product.id} className="flex items-center justify-between gap-3 py-1.5">
                      <Link to={row.href} className="text-slate-800 hover:underline">
                        {row.label}
                      </Link>
                      <span className="whitespace-nowrap text-slate-600">{row.stock} adet</span>
                    </li>
                  );
                })}
              </ul>
            </>
          )}
        </DetailPanel>
      ) : null}
    </>
  );
}
