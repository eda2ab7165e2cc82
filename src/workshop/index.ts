// What the workshop subsystem offers the rest of the page.
export type * from '../api/workshopSlip';
export {
  WorkshopSlipDialog,
  type WorkshopSlipDialogProps,
  type WorkshopSlipLineDraft,
} from './WorkshopSlipDialog';
export { AppointmentsPageContent } from './AppointmentsPageContent';
export { StockReservationsPanel } from './StockReservationsPanel';
