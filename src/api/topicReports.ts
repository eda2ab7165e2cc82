// Reads of the topic reports. Their answers reach the screens as the service
// sent them, without a mapper.
import { request } from '../core/request';

export interface LensNumber {
  /** The lens power profile "SPH/CYL". */
  key: string;
  /** Units sold in the last 30 days. */
  sold: number;
  /**
   * Units sold and units in stock sit side by side for one profile: `sold` 12 with `stock` 4 means
   * four units left against twelve sold in the period.
   */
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
  /**
   * The three money figures are optional, so test for `undefined`; a plain truth test would also
   * hide a real 0.
   */
  cost?: number;
  sale?: number;
  potential?: number;
  types: { type: string; count: number }[];
  brands: { name: string; qty: number }[];
  suppliers: { name: string; qty: number; sale?: number }[];
  /** May be missing: no lens numbers. */
  lensNumbers?: LensNumber[];
  /**
   * Each row carries its own threshold, so the shortfall needs no second read: `stock` 2 with
   * `minStock` 5 is 3 short.
   */
  low: { id: string; name: string; brand: string; stock: number; minStock: number }[];
}

export async function fetchStockBoardReport(): Promise<StockBoardReport> {
  // Only a cast, so a number that arrives as text would pass here and then join instead of add in
  // a sum.
  return (await request('/api/v1/shop-desk/reports/stock-board')) as StockBoardReport;
}

export interface CustomerTopicReport {
  total: number;
  debtCount: number;
  debtSum: number;
  creditCount: number;
  creditSum: number;
  zeroCount: number;
  companies: number;
  people: number;
  withPhone: number;
  sms: number;
  birthdays: number;
  genders: { name: string; count: number }[];
  withRx: number;
  withoutRx: number;
  quiet: number;
  debtors: { id: string; name: string; phone: string; balance: number }[];
}

/**
 * The exits report is a bare array of these rows, with no wrapping object and no total; a screen
 * has to sum `qty` and `amount` itself.
 */
export interface ExitRow {
  type: string;
  qty: number;
  amount: number;
}

export interface BrandSupplierReport {
  brands: { name: string; sold: number; profit: number }[];
}

export interface PrescriptionTopicReport {
  total: number;
  glasses: number;
  contact: number;
  sgk: number;
  thisMonth: number;
  withDoctor: number;
  eRx: number;
  statuses: { status: string; count: number }[];
  lensTypes: { name: string; count: number }[];
  schedules: { name: string; count: number }[];
  recent: {
    id: string;
    customerId: string;
    customer: string;
    date: string;
    kind: string;
    institution: string;
    doctor: string;
  }[];
}

export interface DeskOverview {
  prescriptionBilled: number;
  prescriptionCollected: number;
  prescriptionRemaining: number;
}

/**
 * Shared by the fetches below, while `fetchStockBoardReport` above spells out its full path, so a
 * change of base path has to be made in both places.
 */
const REPORTS = '/api/v1/shop-desk/reports';

export async function fetchCustomerTopicReport(): Promise<CustomerTopicReport> {
  return (await request(`${REPORTS}/customers`)) as CustomerTopicReport;
}

export async function fetchExitReport(): Promise<ExitRow[]> {
  return (await request(`${REPORTS}/exits`)) as ExitRow[];
}

export async function fetchBrandSupplierReport(): Promise<BrandSupplierReport> {
  return (await request(`${REPORTS}/brand-supplier`)) as BrandSupplierReport;
}

export async function fetchPrescriptionTopicReport(): Promise<PrescriptionTopicReport> {
  return (await request(`${REPORTS}/prescriptions`)) as PrescriptionTopicReport;
}

export async function fetchDeskOverview(): Promise<DeskOverview> {
  return (await request(`${REPORTS}/overview`)) as DeskOverview;
}
