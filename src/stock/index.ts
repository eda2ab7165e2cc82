// What this subsystem offers the others; its screens are loaded through the screen table.
export { ProductDuplicateDialog, type ProductDuplicateDialogProps } from './ProductDuplicateDialog';
export { QuickStockAddForm } from './QuickStockAddForm';
