// What this subsystem offers the others; its screens are loaded through the screen table.
export { LensStockBoard } from './LensStockBoard';
export { LensTrayStock } from './LensTrayStock';
export { LensBatchStockForm, type LensBatchStockFormProps, type LockedLens } from './LensBatchStockForm';
