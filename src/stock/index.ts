// What this subsystem offers the others; its screens are loaded through the screen table.
export { lensProfileHref } from './productList';
export { ProductDuplicateDialog, type ProductDuplicateDialogProps } from './ProductDuplicateDialog';
