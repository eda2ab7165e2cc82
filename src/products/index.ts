// What this subsystem offers the others; its screens are loaded through the screen table.
export { EInvoiceStockImport } from './EInvoiceStockImport';
export { ProductImageEditor, type ProductImageEditorProps } from './ProductImageEditor';
// The type's own product fields live in the kit: the ÜTS transfer dialog uses them too.
export { ProductTypeDetailFields, type ProductTypeDetailFieldsProps } from '../shell/kit/ProductTypeDetailFields';
