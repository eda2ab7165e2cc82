/*
 * Loads the figures of three topic screens: customers, stock and prescriptions. Each hook hands a
 * start function to one shared helper, which runs it on mount and on branch changes and gives it a
 * test for being the newest load. Every state change after a request goes through that test. Where
 * a screen needs several reads they run side by side, and loading ends when all of them have
 * settled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  fetchBrandSupplierReport,
  fetchCustomerTopicReport,
  fetchDeskOverview,
  fetchExitReport,
  fetchPrescriptionTopicReport,
  fetchStockBoardReport,
  type BrandSupplierReport,
  type CustomerTopicReport,
  type DeskOverview,
  type ExitRow,
  type PrescriptionTopicReport,
  type StockBoardReport,
} from '../api/topicReports';
import { useReloadOnBranchChange } from '../core/TenantSession';

// The topic screens' reads. Each screen numbers its loads: after a branch
// change only the newest load's answers and failures count, so a late answer
// or error of the former branch never covers the figures of the new one.

const failureText = (failure: unknown, fallback: string) =>
  failure instanceof Error && failure.message ? failure.message : fallback;

/** Runs `start` now and on every branch change; `start` gets the test that its load is still the newest. */
function useNumberedLoads(start: (current: () => boolean) => void) {
  const number = useRef(0);
  // Holds the start function of the latest render, so the load function below can stay the same
  // for the life of the component.
  const latest = useRef(start);
  // Has no dependency list, so it runs after every commit. It must stand above the loading effect:
  // effects run in order, and the first load should find the current function here.
  useEffect(() => {
    latest.current = start;
  });
  const load = useCallback(() => {
    // The number is fixed in this call's closure while the ref moves on. If load 1 is still
    // waiting when load 2 starts, load 1 compares 1 with 2 and its answers are dropped.
    const mine = ++number.current;
    latest.current(() => mine === number.current);
  }, []);
  useEffect(() => {
    load();
    return () => {
      // On unmount this outdates the running load, so its late answers set no state.
      number.current += 1;
    };
  }, [load]);
  useReloadOnBranchChange(load);
}

export function useCustomerTopicReport() {
  const [report, setReport] = useState<CustomerTopicReport | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  useNumberedLoads((current) => {
    setLoading(true);
    setError(null);
    fetchCustomerTopicReport()
      .then(
        (answer) => current() && setReport(answer),
        (failure: unknown) => current() && setError(failureText(failure, 'Müşteri raporu yüklenemedi.')),
      )
      .finally(() => current() && setLoading(false));
  });
  return { report, loading, error };
}

export function useStockTopicReport() {
  const [board, setBoard] = useState<StockBoardReport | null>(null);
  const [exits, setExits] = useState<ExitRow[]>([]);
  const [brandSales, setBrandSales] = useState<BrandSupplierReport | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  useNumberedLoads((current) => {
    setLoading(true);
    setError(null);
    // The first failure's message stays.
    const fail = (failure: unknown) => {
      // With two failed reads, the one that failed first keeps its message, because ?? replaces
      // null only.
      if (current()) setError((was) => was ?? failureText(failure, 'Rapor yüklenemedi.'));
    };
    // Each part is shown as soon as it arrives. A failed brand report just becomes null and raises
    // no error, unlike the board and the exits.
    void Promise.allSettled([
      fetchStockBoardReport().then((answer) => current() && setBoard(answer), fail),
      fetchExitReport().then((answer) => current() && setExits(Array.isArray(answer) ? answer : []), fail),
      fetchBrandSupplierReport().then(
        (answer) => current() && setBrandSales(answer),
        () => current() && setBrandSales(null),
      ),
    ]).then(() => current() && setLoading(false));
  });
  return { board, exits, brandSales, loading, error };
}

export function usePrescriptionTopicReport() {
  const [report, setReport] = useState<PrescriptionTopicReport | null>(null);
  const [overview, setOverview] = useState<DeskOverview | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  useNumberedLoads((current) => {
    setLoading(true);
    setError(null);
    // The overview is an extra: its failure leaves it null without a message, while a failed
    // prescription report sets the error.
    void Promise.allSettled([
      fetchPrescriptionTopicReport().then(
        (answer) => current() && setReport(answer),
        (failure: unknown) => current() && setError(failureText(failure, 'Reçete raporu yüklenemedi.')),
      ),
      fetchDeskOverview().then(
        (answer) => current() && setOverview(answer),
        () => current() && setOverview(null),
      ),
    ]).then(() => current() && setLoading(false));
  });
  return { report, overview, loading, error };
}
