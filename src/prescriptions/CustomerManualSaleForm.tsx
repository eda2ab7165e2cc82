// The customer page's new-sale entry. The sale form is built in its own
// module; until then the dialog says so and offers only its close.

export interface CustomerManualSaleFormProps {
  customerId: string;
  embedded?: boolean;
  onCreated: (sale: unknown) => void;
  onClose: () => void;
}

export function CustomerManualSaleForm({ onClose }: CustomerManualSaleFormProps) {
  return (
    <div className="space-y-4 p-5">
      <p className="text-sm text-slate-600">Satış formu hazırlanıyor.</p>
      <button
        type="button"
        className="rounded-lg border border-slate-300 px-4 py-2 text-sm"
        onClick={onClose}
      >
        Kapat
      </button>
    </div>
  );
}
