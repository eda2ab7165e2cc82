// What other screens take from lens stock.
export { LensStockBoard } from './LensStockBoard';
