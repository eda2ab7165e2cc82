// What the labels subsystem offers the rest of the page. The code generators
// stay behind the label screens: nothing here pulls them in.
export { printHtmlViaIframe } from './printHtmlViaIframe';
export { LabelPrintModal, type LabelPrintModalProps } from './LabelPrintModal';
export { LabelStudio, type LabelStudioProps } from './LabelStudio';
