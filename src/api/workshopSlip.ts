export type WorkshopSlipStatus = 'open' | 'done' | 'cancelled';
export type WorkshopDepositStatus = 'none' | 'held' | 'applied' | 'refunded' | 'credited';

/** One thing the customer takes with the slip; the same shape sent and read. */
export interface WorkshopSlipLine {
  name: string;
  /** Whole, at least 1. */
  quantity: number;
  /** Lira as entered or as the checkout handed it over, not rounded. */
  unitPrice: number;
  /** The stock product's barcode the line came from; never a slip code. */
  barcode?: string;
}

/** A workshop slip as the service keeps it. */
export interface WorkshopSlip {
  id: string;
  /** "SIP-" followed by hexadecimal digits. */
  code: string;
  status: WorkshopSlipStatus;
  customerId?: string | null;
  customerName?: string;
  customerPhone?: string | null;
  jobType?: string;
  /** Free text that may begin with the promised ready date as dd.mm.yyyy. */
  readyNote?: string | null;
  details?: string | null;
  prescriptionNote?: string | null;
  /** A key of the job statuses; missing or blank counts as "sipariste". */
  jobStatus?: string | null;
  lines?: WorkshopSlipLine[];
  /** Lira, computed by the service. */
  total?: number | null;
  /** Lira, every deposit taken on the slip; null or absent is 0. */
  depositAmount: number | null;
  depositStatus: WorkshopDepositStatus;
  remainingAmount?: number | null;
  createdAt?: string;
  updatedAt?: string | null;
  createdByName?: string | null;
}

/** The body of a create or an update. */
export interface WorkshopSlipInput {
  customerId: string;
  jobType: string;
  readyNote: string;
  details: string;
  prescriptionNote: string;
  jobStatus: string;
  lines: WorkshopSlipLine[];
  /** Only when a deposit is taken with this save; the id books it once however often it is sent. */
  deposit?: { amount: number; paymentMethod: string; clientCollectionId: string };
}

/** The slip desk's figures of the session's branch. */
export interface WorkshopSlipSummary {
  open: number;
  done: number;
  cancelled: number;
  /** Open slips ready and waiting for the customer. */
  readyWaiting: number;
  createdToday: number;
  /** Lira held on open slips, and how many slips hold it. */
  heldTotal: number;
  heldCount: number;
}

/** One entry of a slip's history. */
export interface WorkshopSlipEvent {
  kind: string;
  title: string;
  /** Lira moved by the event; shown when above 0. */
  amount?: number;
  at: string;
  detail?: string;
  userName?: string;
}
