import { CustomerSaleForm } from './CustomerSaleForm';

export interface CustomerManualSaleFormProps {
  customerId: string;
  onCreated: () => void;
  /** Set by the host: the entry lives inside the host's dialog. */
  embedded?: boolean;
  onClose?: () => void;
}

/** A new sale of one customer, entered by hand from the customer page. */
export function CustomerManualSaleForm({ customerId, onCreated, onClose }: CustomerManualSaleFormProps) {
  return (
    <CustomerSaleForm
      customerId={customerId}
      onSaved={() => {
        onCreated();
        onClose?.();
      }}
      onCancel={onClose}
    />
  );
}
