import { BulkPriceWizardPanel } from '../../campaigns';
import { BulkPricePanel } from '../BulkPricePanel';
import type { BulkPriceFilter } from '../bulkPrice';
import type { StockFrame } from '../useStockFrame';

// Until the bulk editor hosts the price panel, the "bulk-price" tab gives it
// the product list's ticks and filter.
export function BulkPriceTab({ frame }: { frame: StockFrame }) {
  const { list } = frame;
  const { inputs } = list;
  const filter: BulkPriceFilter = {
    q: inputs.query.trim(),
    category: inputs.categoryFilter,
    brand: inputs.brandFilter,
    stockStatus: inputs.filter === 'all' ? '' : inputs.filter,
  };
  return (
    <div className="space-y-3">
      <BulkPriceWizardPanel />
      <BulkPricePanel
        selectedIds={[...list.selection]}
        filter={filter}
        filteredTotal={list.total}
        onApplied={() => void list.loadProducts({ silent: true })}
      />
    </div>
  );
}
