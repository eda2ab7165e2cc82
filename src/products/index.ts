// What other screens take from product detail and purchase intake.
export { EInvoiceStockImport } from './EInvoiceStockImport';
