// Rows that the customer spreadsheet reader produces and the import sends as given.

export interface CustomerImportRow {
  /** Never empty; runs of blanks made one blank in customer lists. */
  name: string;
  /** 10 or 11 digits, or the import placeholder ("000" and 8 digits). */
  phone?: string;
  /** What the customer owes, above 0 (customer lists only). */
  balance?: number;
  email?: string;
  address?: string;
  /** Year-month-day. */
  birthDate?: string;
  /** 11 digits. */
  tcKimlikNo?: string;
  smsConsent?: boolean;
  emailConsent?: boolean;
  callConsent?: boolean;
  aydinlatmaAcknowledged?: boolean;
  notes?: string;
}

/** One past order of an order ledger. */
export interface CustomerImportOrder {
  /** The phone of the order's customer, after merging. */
  phone?: string;
  customerName: string;
  /** Year-month-day. */
  orderDate?: string;
  transactionType?: string;
  frame?: string;
  lens?: string;
  prescriptionNumbers?: string;
  /** Above 0. */
  amount: number;
  paymentStatus?: string;
  notes?: string;
}
