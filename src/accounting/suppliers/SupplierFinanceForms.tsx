import type { SupplierProfile } from '../../api/suppliers';

export interface SupplierFinanceFormsProps {
  supplierId: string;
  profile: SupplierProfile;
  canFinance: boolean;
  reloadProfile: () => Promise<void>;
  financeError: string | null;
  setFinanceError: (text: string | null) => void;
}

// Placeholder until the debt and payment forms are built.
export function SupplierFinanceForms(_props: SupplierFinanceFormsProps) {
  return (
    <p className="rounded-xl border border-dashed border-slate-300 p-6 text-center text-sm text-slate-500">
      Borç ve ödeme formları hazırlanıyor.
    </p>
  );
}
