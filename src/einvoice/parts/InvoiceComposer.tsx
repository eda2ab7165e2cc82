/*
 * Lays out the invoice form and hands one object from useInvoiceComposer to the buyer, lines,
 * summary and confirmation, so they work on the same state. The seller panel takes its settings
 * from the props instead.
 */
import { SellerInfoPanel } from './SellerInfoPanel';
import { useInvoiceComposer, type ComposerProps } from '../useInvoiceComposer';
import { ComposerBuyer } from './ComposerBuyer';
import { ComposerConfirm } from './ComposerConfirm';
import { ComposerLines } from './ComposerLines';
import { ComposerResult } from './ComposerResult';
import { ComposerSummary } from './ComposerSummary';
import { SaleImport } from './SaleImport';
import { SgkPrescriptions } from './SgkPrescriptions';

/** One sales invoice, to a person or firm or the month's SGK invoice, sent through EDM. */
export function InvoiceComposer(props: ComposerProps) {
  const c = useInvoiceComposer(props);
  // The hook must run before this return, as hooks may not be skipped between renders. Its state
  // outlives the swap to the result, from which a new invoice can be begun.
  if (c.sent) return <ComposerResult c={c} sent={c.sent} onOpenList={props.onOpenList} />;
  return (
    <div className="grid gap-4 lg:grid-cols-[minmax(0,1fr)_20rem] lg:items-start">
      <div className="space-y-4">
        <SellerInfoPanel settings={props.settings} onSaved={props.onSellerSaved} compact />
        <ComposerBuyer c={c} />
        {c.mode === 'sgk' ? <SgkPrescriptions c={c} /> : <SaleImport c={c} />}
        <ComposerLines c={c} />
      </div>
      <ComposerSummary c={c} />
      {c.confirming && <ComposerConfirm c={c} />}
    </div>
  );
}
