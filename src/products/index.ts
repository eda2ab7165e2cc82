// What this subsystem offers the others; its screens are loaded through the screen table.
export { EInvoiceStockImport } from './EInvoiceStockImport';
export { ProductImageEditor, type ProductImageEditorProps } from './ProductImageEditor';
