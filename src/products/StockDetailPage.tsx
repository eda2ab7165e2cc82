/*
 * Shows one product's stock page. The route id goes into useProductPage, and the page object that
 * comes back is the shared state: header, tabs, panels and dialogs read from it and act through
 * it, so they need no state of their own here. A loader or a not-found message takes the page's
 * place until a product is there. The tab bar writes activeTab, which TabContent turns into one
 * panel. The write-off modal and the image editor open when a child sets a mode or a file in that
 * same object.
 */
import { Package, Plus, Shield, TrendingUp, Truck } from 'lucide-react';
import { Link, useParams } from 'react-router';
import { BackLink } from '../shared/kit/BackLink';
import { SectionTabs, type SectionTab } from '../shared/kit/SectionTabs';
import { ZelmoLoader } from '../shared/kit/ZelmoLoader';
import { ProductHeader } from './parts/ProductHeader';
import { ProductInfoColumn } from './parts/ProductInfoColumn';
import { PriceChangeRequest } from './PriceChangeRequest';
import { ProductImageEditor } from './ProductImageEditor';
import { SalesTab } from './ProductSaleRows';
import { PurchaseCancelDialog, PurchaseDetailPanel, PurchasesTab } from './PurchasesTab';
import { PurchaseEditDialog } from './PurchaseEditDialog';
import { StockWriteOffModal } from './StockWriteOffModal';
import { WriteOffsTab } from './WriteOffsTab';
import { ProductProfileForm } from './ProductProfileForm';
import { StockIntakeTab } from './StockIntakeTab';
import { useProductPage, type ProductPageState, type ProductTab } from './useProductPage';

/**
 * The stock entry is spread in second place for managers only, giving them five tabs and others
 * four. The empty array leaves no gap in the list.
 */
function tabsFor(canManage: boolean): SectionTab[] {
  return [
    { id: 'profile', label: 'Ürün profili', icon: <Package /> },
    ...(canManage ? [{ id: 'stock', label: 'Stok ekle', icon: <Plus /> }] : []),
    { id: 'sales', label: 'Satış geçmişi', icon: <TrendingUp /> },
    { id: 'purchases', label: 'Alım geçmişi', icon: <Truck /> },
    { id: 'writeoffs', label: 'Zayi & garanti', icon: <Shield /> },
  ];
}

/**
 * Checks canManage again, because activeTab is held apart from the tab list: with 'stock' active
 * but no right to manage, the panel stays empty. On the profile tab the same flag swaps the edit
 * form for a price change request.
 */
function TabContent({ page }: { page: ProductPageState }) {
  switch (page.activeTab) {
    case 'profile':
      return page.canManage ? <ProductProfileForm page={page} /> : <PriceChangeRequest page={page} />;
    case 'stock':
      return page.canManage ? <StockIntakeTab page={page} /> : null;
    case 'sales':
      return <SalesTab list={page.lists.sales} open={page.records.sales} />;
    case 'purchases':
      return <PurchasesTab page={page} />;
    case 'writeoffs':
      return <WriteOffsTab page={page} />;
  }
}

/** One stock card: header and figures, messages, the tabs and the information column. */
export function StockDetailPage() {
  const { id = '' } = useParams();
  // Called before the early returns below, since hooks must run in the same order at every render.
  const page = useProductPage(id);
  const { product, loading, error, success } = page;

  // Tested ahead of the product, so that a page still loading doesn't claim the product is not
  // found.
  if (loading) return <ZelmoLoader message="Ürün yükleniyor..." fullScreen={false} />;
  if (!product) {
    return (
      <div className="flex flex-col items-center gap-3 py-16 text-center">
        <p className="text-red-600">{error || 'Ürün bulunamadı.'}</p>
        <Link to="/app/stock" className="text-sm font-medium text-brand-blue hover:underline">
          Stok listesine dön
        </Link>
      </div>
    );
  }

  // Held in a const so that the null check in the markup also narrows it inside the onSaved
  // callback, which passes on the mode this modal was opened with.
  const writeOffMode = page.targets.writeOffMode;
  return (
    <div className="space-y-4">
      <BackLink fallbackHref="/app/stock" fallbackLabel="Stok listesine dön" />
      <ProductHeader page={page} product={product} />
      {error || success ? (
        <div
          role="alert"
          className={`rounded-xl px-4 py-2 text-sm ${error ? 'bg-red-50 text-red-700' : 'bg-emerald-50 text-emerald-700'}`}
        >
          {error || success}
        </div>
      ) : null}
      <div className="grid grid-cols-1 gap-4 xl:grid-cols-[minmax(0,1fr)_300px]">
        <div className="order-2 min-w-0 space-y-4 xl:order-1">
          <SectionTabs
            tabs={tabsFor(page.canManage)}
            active={page.activeTab}
            onChange={(tab) => page.setActiveTab(tab as ProductTab)}
          />
          <TabContent page={page} />
          <PurchaseEditDialog page={page} />
        </div>
        <div className="order-1 xl:order-2">
          <ProductInfoColumn product={product} description={page.fields.description} />
        </div>
      </div>
      <PurchaseDetailPanel page={page} />
      <PurchaseCancelDialog page={page} />
      {writeOffMode ? (
        <StockWriteOffModal
          open
          mode={writeOffMode}
          productId={String(product.id)}
          productName={typeof product.name === 'string' ? product.name : ''}
          maxStock={typeof product.stock === 'number' ? product.stock : 0}
          onClose={() => page.targets.setWriteOffMode(null)}
          onSaved={() => page.records.writeOffs.onSaved(writeOffMode)}
        />
      ) : null}
      <ProductImageEditor
        file={page.records.photo.file}
        open={page.records.photo.file !== null}
        onClose={page.records.photo.closeEditor}
        onConfirm={(file) => void page.records.photo.upload(file)}
      />
    </div>
  );
}
