// What other screens take from prescriptions and customer sales.
export { CustomerManualSaleForm, type CustomerManualSaleFormProps } from './CustomerManualSaleForm';
export { CustomerPrescriptionForm, type CustomerPrescriptionFormProps } from './CustomerPrescriptionForm';
export { CustomerSaleForm, type CustomerSaleFormProps } from './CustomerSaleForm';
export { PrescriptionDetailModal, type PrescriptionDetailModalProps } from './PrescriptionDetailModal';
export { EyeBlock, PrescriptionEyeTable, type PrescriptionEyeTableProps } from './PrescriptionEyeTable';
export { useMobileFormKeyboard } from './useMobileFormKeyboard';
export {
  activeRanges,
  blankTriple,
  buildPrintLines,
  classifyUsage,
  cloneEye,
  emptyEye,
  eyeHasData,
  isBlankTriple,
  visibleRanges,
  visionRangeFromUsage,
  type EyeRange,
  type PowerTriple,
  type PrescriptionEye,
  type PrescriptionPrintLine,
  type PrintLinesInput,
  type VisionRange,
} from './eyeModel';
export { formatSignedDiopter } from './opticalText';
export { readEye } from './prescriptionRecord';
export {
  canEditPrescriptionStatus,
  isCreditSale,
  mapOpenAccountDebtsToCollectable,
  prescriptionStatusLabel,
  trDate,
  type CollectableDebt,
} from './historyText';
export {
  createEmptyOpticalDetails,
  defaultInstallmentDueDates,
  type CartLine,
  type ManualProduct,
  type OpticalDetails,
} from './saleValues';
export {
  CustomerHistorySections,
  type CustomerHistorySectionsProps,
  type HistorySection,
  type SaleLinePrefill,
} from './CustomerHistorySections';
export {
  isPendingOpenAccountSale,
  listPendingOpenAccountDebts,
  paymentMethodLabel,
  saleDisplayStatus,
  toPrintData,
  type SaleRecord,
  type WarrantyPrefill,
} from './saleRecords';
export { SaleRevisionModal, SaleUpdatedBadge, type SaleRevision } from './SaleRevisionModal';
export { PrescriptionPrintModal } from './PrescriptionPrintModal';
export { printPrescriptionTemplate, type PrescriptionPrintData } from './prescriptionPrint';
export { SaleDetailPanel, type SaleDetailPanelProps } from './SaleDetailPanel';
