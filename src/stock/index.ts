// What this subsystem offers the others; its screens are loaded through the screen table.
export { lensProfileHref } from './productList';
export { ProductArchiveList } from './ProductArchiveList';
export { SupplierPicker, useSupplierChoices } from './parts/SupplierPicker';
export type { QuickSupplier } from './quickStockRules';
export { EntryModeToggle } from './parts/EntryModeToggle';
export { ProductTypeDetailFields, type ProductTypeDetailFieldsProps } from './ProductTypeDetailFields';
export { joinFrameSize } from './newProductForm';
export { ProductDuplicateDialog, type ProductDuplicateDialogProps } from './ProductDuplicateDialog';
export { QuickStockAddForm } from './QuickStockAddForm';
