// What other screens take from labels and barcode printing.
export { LabelPrintModal, type LabelPrintModalProps } from './LabelPrintModal';
export { LabelStudio, type LabelStudioProps } from './LabelStudio';
