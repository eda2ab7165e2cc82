export type WorkshopSlipStatus = 'open' | 'done' | 'cancelled';
export type WorkshopDepositStatus = 'none' | 'held' | 'applied' | 'refunded' | 'credited';

/** A workshop slip as the service keeps it; the fields read here (the rest pass through as sent). */
export interface WorkshopSlip {
  id: string;
  /** "SIP-" followed by hexadecimal digits. */
  code: string;
  status: WorkshopSlipStatus;
  /** A key of the job statuses; missing or blank counts as "sipariste". */
  jobStatus?: string | null;
  /** Free text that may begin with the promised ready date as dd.mm.yyyy. */
  readyNote?: string | null;
  depositStatus: WorkshopDepositStatus;
  /** Lira, or null. */
  depositAmount: number | null;
}
