import { lazy, Suspense, useState } from 'react';
import { useParams } from 'react-router';
import { PanelFormModal } from '../shell/kit/PanelFormModal';
import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// The sale form comes with its first opening, so the page itself stays light.
const CustomerManualSaleForm = lazy(() =>
  import('../prescriptions').then((m) => ({ default: m.CustomerManualSaleForm })),
);

// Placeholder until this screen is built; it already opens the sale form.
export function CustomerDetailPage() {
  const { id = '' } = useParams();
  const [saleOpen, setSaleOpen] = useState(false);
  return (
    <>
      <ScreenPlaceholder title="Müşteri" />
      <div className="px-6">
        <button
          type="button"
          className="rounded-lg bg-sky-600 px-4 py-2 text-sm font-semibold text-white hover:bg-sky-700"
          onClick={() => setSaleOpen(true)}
        >
          Satış ekle
        </button>
      </div>
      <PanelFormModal open={saleOpen} title="Satış ekle" onClose={() => setSaleOpen(false)} full>
        <Suspense fallback={<p className="p-4 text-sm text-slate-500">Yükleniyor...</p>}>
          <CustomerManualSaleForm
            customerId={id}
            embedded
            onCreated={() => setSaleOpen(false)}
            onClose={() => setSaleOpen(false)}
          />
        </Suspense>
      </PanelFormModal>
    </>
  );
}
