// What the labels subsystem offers the rest of the page. The code generators
// stay behind the label screens: nothing here pulls them in.
export { printHtmlViaIframe } from './printHtmlViaIframe';
