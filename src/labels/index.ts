// What the labels subsystem offers the rest of the page. The code generators
// stay behind the label screens: nothing here pulls them in.
export { openPrintFrame, printFrame, printHtmlViaIframe } from './printHtmlViaIframe';
export type { PrintFrame, PrintFrameOptions } from './printHtmlViaIframe';
export { printHtmlDocument } from './printHtmlDocument';
export { downloadBlob, downloadTextFile } from './downloadTextFile';
export { LabelPrintModal, LabelStudio, printProductLabel } from './lazyLabels';
export { LabelReprintPanel } from './LabelReprintPanel';
export type { LabelPrintModalProps } from './LabelPrintModal';
export type { LabelPrintOptions, SimpleLabelProduct } from './productLabel';
export type { LabelStudioProps } from './studio/LabelStudio';
