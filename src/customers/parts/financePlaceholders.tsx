import { PanelPlaceholder } from '../../shell/kit/PanelPlaceholder';

// The statement card and the notes card of the customer page, with the
// inputs their own screens will take.

export interface CustomerStatementPanelProps {
  customerId: string;
  customerName: string;
  refreshKey: number;
  canAdjust: boolean;
  onChanged: () => void;
  onOpenSale: (saleId: string) => void;
}
export function CustomerStatementPanel(_props: CustomerStatementPanelProps) {
  return <PanelPlaceholder title="Hesap ekstresi" />;
}

export interface CustomerNotesCardProps {
  customerId: string;
  compact?: boolean;
  canManage: boolean;
  canDelete: boolean;
}
export function CustomerNotesCard(_props: CustomerNotesCardProps) {
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-4">
      <h2 className="mb-2 font-semibold text-slate-900">Notlar</h2>
      <PanelPlaceholder title="Notlar" />
    </section>
  );
}
