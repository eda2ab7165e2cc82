// Reads of the topic reports. Their answers reach the screens as the service
// sent them, without a mapper.
import { request } from '../core/request';

export interface LensNumber {
  /** The lens power profile "SPH/CYL". */
  key: string;
  /** Units sold in the last 30 days. */
  sold: number;
  stock: number;
}

export interface StockBoardReport {
  total: number;
  inStock: number;
  outStock: number;
  critical: number;
  missingBarcode: number;
  onStore: number;
  canMoney: boolean;
  cost?: number;
  sale?: number;
  potential?: number;
  types: { type: string; count: number }[];
  brands: { name: string; qty: number }[];
  suppliers: { name: string; qty: number; sale?: number }[];
  /** May be missing: no lens numbers. */
  lensNumbers?: LensNumber[];
  low: { id: string; name: string; brand: string; stock: number; minStock: number }[];
}

export async function fetchStockBoardReport(): Promise<StockBoardReport> {
  return (await request('/api/v1/shop-desk/reports/stock-board')) as StockBoardReport;
}
