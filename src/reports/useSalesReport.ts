/*
 * Drives a sales summary screen from a preset or a hand-set period. The period is reduced to a
 * key; a changed key resets the screen state during rendering, and an effect on the same key then
 * fetches the summary or refuses the range. Manual reloads, branch changes and background
 * refreshes go through the same numbered fetch, so the newest request decides what is shown. The
 * PDF download and e-mail work from the summary on screen, under a lock that lets one of them run
 * at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchSalesSummary, type SalesSummary } from '../api/sales';
import { hasTenantPermission } from '../core/access';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { apiErrorText } from '../core/apiError';
import { fetchTenantMe } from '../api/account';
import { startOfMonthInTurkey, todayInTurkey } from '../core/istanbulTime';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useToast } from '../core/ToastProvider';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import {
  documentPeriodLabel,
  INVALID_RANGE_TEXT,
  isInvalidRange,
  paymentForDetail,
  rangeForPreset,
  rangeKey,
  type Detail,
  type Preset,
} from './reportRules';
import { downloadSalesReportPdf, emailSalesReportPdf, prepareSalesReportPdf } from './salesReportDocument';

const CHARTS_DELAY_MS = 60;
/** The longest the saved document's writer waits for an idle moment to be made ready. */
const WRITER_IDLE_TIMEOUT_MS = 1_000;
const REPORT_TITLE = 'Satış Raporu';

/** The sales report: rights, the period and its summary (numbered loads), the open panel and the document. */
export function useSalesReport() {
  const toast = useToast();
  const [preset, setPreset] = useState<Preset>('year');
  // The function itself is passed, not its result, so React calls it for the first render only and
  // later renders don't move the chosen start.
  const [customFrom, setCustomFrom] = useState(startOfMonthInTurkey);
  const [customTo, setCustomTo] = useState(todayInTurkey);
  const [detail, setDetail] = useState<Detail | null>(null);
  const [summary, setSummary] = useState<SalesSummary | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [documentError, setDocumentError] = useState<string | null>(null);
  const [documentBusy, setDocumentBusy] = useState(false);
  const [chartsAnimated, setChartsAnimated] = useState(false);
  // Both rights start as false and stay so when the account can't be read, since that failure is
  // swallowed below.
  const [rights, setRights] = useState({ canManageInvoice: false, canViewFinancials: false });
  const [preparedKey, setPreparedKey] = useState<string | null>(null);
  const requestNumber = useRef(0);
  // Mirrors the busy state in a form that can be read at once, before React has rendered again.
  const documentWork = useRef(false);

  const range = rangeForPreset(preset, customFrom, customTo);
  const invalid = isInvalidRange(preset, range);
  const key = rangeKey(preset, customFrom, customTo);

  // A new range is prepared before anything is drawn, so old figures never
  // show under the new buttons; a preset pressed again prepares nothing.
  if (preparedKey !== key) {
    // Closes the open panel when the period changes. On the first render the prepared key is still
    // null and there is nothing to close.
    if (preparedKey !== null) setDetail(null);
    // Setting state while rendering makes React render again before it paints. Storing the key
    // here ends that loop, because the next pass finds both keys equal.
    setPreparedKey(key);
    if (invalid) {
      setSummary(null);
      setLoading(false);
      setError(INVALID_RANGE_TEXT);
    } else {
      // Set here and not in the effect, which runs after the commit and would let one frame appear
      // without the loading state.
      setLoading(true);
      setError(null);
    }
  }

  useEffect(() => {
    let gone = false;
    fetchTenantMe().then(
      (me) => {
        if (gone) return;
        setRights({
          canManageInvoice: me.role === 'Owner' || me.role === 'Admin',
          canViewFinancials: hasTenantPermission(
            TENANT_PERMISSIONS.reportsFinancial,
            me.permissions,
            me.role,
          ),
        });
      },
      () => {},
    );
    return () => {
      gone = true;
    };
  }, []);

  const fetchSummary = useCallback(
    async (from: string, to: string, silent: boolean) => {
      const number = ++requestNumber.current;
      const current = () => number === requestNumber.current;
      try {
        const answer = await fetchSalesSummary(from, to);
        if (current()) setSummary(answer);
      } catch (failure) {
        // A failed silent refresh changes nothing on screen: the figures already shown stay and no
        // message appears.
        if (current() && !silent) {
          const text = apiErrorText(failure, 'Rapor verileri yüklenemedi.');
          setError(text);
          toast.showError(text);
          setSummary(null);
        }
      } finally {
        // Silent loads clear the flag too. If one overtakes a visible load, the visible one is
        // outdated and skips this line, so the spinner would otherwise never stop.
        if (current()) setLoading(false);
      }
    },
    [toast],
  );

  /** The invalid range stops any answer on its way and tells the user once. */
  const refuseRange = useCallback(() => {
    // Raising the number without a request makes every earlier one outdated, so a late answer
    // can't put figures under a refused range.
    requestNumber.current += 1;
    toast.showError(INVALID_RANGE_TEXT);
  }, [toast]);

  useEffect(() => {
    if (invalid) refuseRange();
    else void fetchSummary(range.from, range.to, false);
    // Only a newly prepared range loads here; the range is read from that key.
  }, [key]);

  // Repeats the preparation done during rendering, because a reload of the same period leaves the
  // key unchanged and neither that block nor the effect runs.
  const loadSummary = () => {
    if (invalid) {
      setSummary(null);
      setLoading(false);
      setError(INVALID_RANGE_TEXT);
      refuseRange();
      return;
    }
    setLoading(true);
    setError(null);
    void fetchSummary(range.from, range.to, false);
  };
  useReloadOnBranchChange(loadSummary);
  useZelmoDataRefresh(() => {
    // An invalid range is skipped quietly; a background refresh shouldn't raise the same toast
    // again.
    if (!invalid) void fetchSummary(range.from, range.to, true);
  });

  // Each newly shown summary replays the charts' entry.
  useEffect(() => {
    // Goes to false first and to true 60 ms later, so the charts see a change each time. While
    // loading, or without a summary, no timer starts.
    setChartsAnimated(false);
    if (loading || !summary) return undefined;
    const timer = window.setTimeout(() => setChartsAnimated(true), CHARTS_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [loading, summary, preset, customFrom, customTo]);

  // The screen's document may be asked for as soon as its summary shows: the writer is made ready meanwhile.
  useEffect(() => {
    // Not every browser offers requestIdleCallback; without it a plain one-second timer does the
    // same job. Either wait is cancelled on unmount.
    if (typeof window.requestIdleCallback === 'function') {
      const idle = window.requestIdleCallback(prepareSalesReportPdf, { timeout: WRITER_IDLE_TIMEOUT_MS });
      return () => window.cancelIdleCallback(idle);
    }
    const timer = window.setTimeout(prepareSalesReportPdf, WRITER_IDLE_TIMEOUT_MS);
    return () => window.clearTimeout(timer);
  }, []);

  // Choosing the open panel again closes it, while choosing another one replaces it.
  const toggleDetail = (next: Detail) => setDetail((open) => (open === next ? null : next));

  const periodLabel = summary ? documentPeriodLabel(range.label, summary.periodFrom, summary.periodTo) : '';

  /** One document at a time: the flag is taken before a redraw could disable the buttons. */
  const documentJob = async (work: (shown: SalesSummary) => Promise<void>, fallback: string) => {
    // The ref is tested because two presses before the next render would both still read the busy
    // state as false.
    if (!summary || documentWork.current) return;
    documentWork.current = true;
    setDocumentBusy(true);
    setDocumentError(null);
    try {
      await work(summary);
    } catch (failure) {
      // An Error's own text wins; an empty message or a thrown value of another type gives the
      // caller's fallback.
      const text = failure instanceof Error && failure.message ? failure.message : fallback;
      setDocumentError(text);
      toast.showError(text);
    } finally {
      // Released on success and failure alike, or one failed document would block all later ones.
      documentWork.current = false;
      setDocumentBusy(false);
    }
  };
  const downloadReport = () =>
    documentJob((shown) => downloadSalesReportPdf(REPORT_TITLE, shown, periodLabel), 'PDF oluşturulamadı.');
  const emailReport = () =>
    documentJob(async (shown) => {
      // The success toast waits for the address that the send returns. If sending fails, the error
      // passes to the shared job, which shows it.
      const sentTo = await emailSalesReportPdf(REPORT_TITLE, shown, periodLabel);
      toast.showSuccess(`Rapor ${sentTo} adresine gönderildi.`);
    }, 'Rapor e-postası gönderilemedi.');

  return {
    preset,
    setPreset,
    customFrom,
    setCustomFrom,
    customTo,
    setCustomTo,
    range,
    detail,
    paymentFilter: detail ? paymentForDetail(detail) : null,
    toggleDetail,
    closeDetail: () => setDetail(null),
    summary,
    loading,
    error,
    documentError,
    documentBusy,
    chartsAnimated,
    rights,
    reload: loadSummary,
    downloadReport,
    emailReport,
  };
}

export type SalesReport = ReturnType<typeof useSalesReport>;
