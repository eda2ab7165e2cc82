/*
 * Joins the stock page's parts: the address, the user's rights, the shared lists, the product
 * list, the history and the new-product wizard. A changed address query is read during rendering
 * and spread over filters, wizard and tab, and an effect then cleans the address. The list and the
 * history do their own loading; this hook tells them when to load again, after data changed
 * elsewhere or the branch was switched. An unknown scanned barcode travels back from the list and
 * opens the wizard here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { fetchBranches } from '../api/organisation';
import { fetchSuppliers } from '../api/suppliers';
import { hasTenantPermission } from '../core/access';
import { attempt } from '../core/attempt';
import { fetchTenantMe } from '../api/account';
import { DATA_CHANGED_EVENT, on } from '../core/windowEvents';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { getTenantUser } from '../core/session';
import { errMessage } from '../core/failureMessage';
import { useBarcodeScanner } from '../shared/kit/useBarcodeScanner';
import { useEscapeKey } from '../shared/kit/useEscapeKey';
import { NO_RIGHTS, stockRights, type ListProduct, type StockRights } from './productList';
import {
  addressWithTab,
  cleanStockAddress,
  readStockAddress,
  type StockTab,
  type WizardPrefill,
} from './stockAddress';
import { useBulkProductActions } from './useBulkProductActions';
import { usePhotoHandOff } from './photoHandOff';
import { useProductList } from './useProductList';
import { useStockHistory } from './useStockHistory';

const RELOAD_WAIT_MS = 250;

/**
 * Closing the wizard resets only open and step. Barcode, type and prefill stay, which keeps the
 * form's hand-over effects from running again at a reopening.
 */
export interface WizardState {
  open: boolean;
  step: number;
  barcode: string;
  productType: string;
  prefill: WizardPrefill;
}

const INITIAL_WIZARD: WizardState = { open: false, step: 1, barcode: '', productType: 'frame', prefill: {} };

/** Everything the stock page holds while it is open: tab and address, rights, shared lists, the list, dialogs. */
export function useStockFrame() {
  const location = useLocation();
  const navigate = useNavigate();
  const [tab, setTab] = useState<StockTab>('list');
  // Null differs from every query, even the empty one, so the first render always reads the
  // address.
  const [lastQuery, setLastQuery] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [rights, setRights] = useState<StockRights>(NO_RIGHTS);
  const [suppliers, setSuppliers] = useState<unknown[]>([]);
  const [multiBranch, setMultiBranch] = useState(false);
  const [wizard, setWizard] = useState<WizardState>(INITIAL_WIZARD);
  const [dialogs, setDialogs] = useState({
    snapshot: false,
    merge: false,
    brandMerge: false,
    labelPrint: false,
  });
  const [labelProduct, setLabelProduct] = useState<ListProduct | null>(null);

  // Given to the product list as its answer to an unknown barcode. It depends on nothing, so the
  // scan handler built on it is not made anew for it.
  const openWizardWithBarcode = useCallback((code: string) => {
    setTab('list');
    setWizard((prev) => ({ ...prev, open: true, step: 1, barcode: code }));
  }, []);
  const list = useProductList({ setError, onUnknownBarcode: openWizardWithBarcode });
  const photos = usePhotoHandOff();

  // The address is read before the display is drawn, whenever its query changed.
  const query = location.search;
  if (query !== lastQuery) {
    // Must be set along with the rest: the state is set during rendering, React renders again at
    // once, and the now equal query ends the loop.
    setLastQuery(query);
    const reading = readStockAddress(query);
    // Takes only the filters the address names, so the others stay as the user left them.
    const patch: Parameters<typeof list.setFilters>[0] = {};
    if (reading.typeFilter) patch.typeFilter = reading.typeFilter;
    if (reading.stockFilter) patch.filter = reading.stockFilter;
    if (reading.search !== undefined) patch.query = reading.search;
    if (Object.keys(patch).length > 0) {
      // setFilters goes back to page 1 and causes a new load, so it is skipped when the address
      // repeats the filters already set. A search in the address is applied even when it is equal,
      // and an empty one clears the query.
      const changes = Object.entries(patch).some(([k, v]) => list.inputs[k as keyof typeof patch] !== v);
      if (changes || reading.search !== undefined) list.setFilters(patch);
    }
    if (reading.prefill) {
      // The type has its own place in the wizard's state, so it is split from the fields. These go
      // over the earlier prefill in a new object, and that new identity makes the form take them
      // in.
      const { productType, ...fields } = reading.prefill;
      setWizard((prev) => ({
        ...prev,
        open: true,
        productType: productType ?? prev.productType,
        prefill: { ...prev.prefill, ...fields },
      }));
    }
    if (reading.tab) setTab(reading.tab);
  }

  // Runs after the render that read the query, so nothing is lost by cleaning it. The entry is
  // replaced, so Back does not return to the address just cleaned.
  useEffect(() => {
    const cleaned = cleanStockAddress(query);
    if (cleaned) void navigate(cleaned, { replace: true });
  }, [query, navigate]);

  // The tab changes at once and the address follows. Replacing the entry keeps tab changes out of
  // the browser's history.
  const setStockTabWithUrl = useCallback(
    (id: StockTab) => {
      setTab(id);
      void navigate(addressWithTab(location.search, id), { replace: true });
    },
    [location.search, navigate],
  );

  // The history loads only while its tab is shown and the user may manage stock.
  const history = useStockHistory(tab === 'history' && rights.canManage);
  const { loadStockHistory } = history;
  const closeBrandMerge = useCallback(() => setDialogs((d) => ({ ...d, brandMerge: false })), []);
  const bulk = useBulkProductActions(list, closeBrandMerge);

  // The loads of the opening, side by side; rights are read once. The supplier and branch lists are
  // asked only by a user who may read them.
  useEffect(() => {
    // Each load has an attempt of its own, so one that fails does not hold back the others.
    void attempt(
      async () => setRights(stockRights(await fetchTenantMe())),
      (err) => setError(errMessage(err, 'Hesap bilgileri yüklenemedi.')),
    );
    const user = getTenantUser();
    // Without a stored user both answers are no, and neither list is asked for.
    const may = (key: string) => !!user && hasTenantPermission(key, user.permissions, user.role);
    if (may('tenant.suppliers'))
      void attempt(
        async () => {
          const answer = (await fetchSuppliers(undefined, 1, 200)) as { items?: unknown[] } | null;
          setSuppliers(Array.isArray(answer?.items) ? answer.items : []);
        },
        () => undefined,
      );
    if (may('tenant.branches'))
      void attempt(
        async () => {
          const branches = await fetchBranches();
          // One branch gives false and two give true; a failed or unexpected answer counts as a
          // single branch.
          setMultiBranch(Array.isArray(branches) && branches.length > 1);
        },
        () => setMultiBranch(false),
      );
  }, []);

  // Data changed elsewhere: one silent reload 250 ms after the last event of a burst.
  const { loadProducts } = list;
  // Each event restarts the wait: events at 0 and 100 ms give one reload at 350 ms.
  useEffect(() => {
    let wait: ReturnType<typeof setTimeout> | undefined;
    const onChange = () => {
      clearTimeout(wait);
      wait = setTimeout(() => {
        void loadProducts({ silent: true });
        // The history is asked again only while it is shown, since entering its tab loads it
        // anyway. The tab is read from this effect's own render, so it has to be among the
        // dependencies.
        if (tab === 'history') void loadStockHistory();
      }, RELOAD_WAIT_MS);
    };
    const stop = on(DATA_CHANGED_EVENT, onChange);
    return () => {
      stop();
      clearTimeout(wait);
    };
  }, [tab, list.inputs, loadProducts, loadStockHistory]);

  // The ref always holds the newest reload, while the function registered below keeps one identity
  // and so need not be registered again on each render.
  const onBranchChange = useRef(() => {});
  onBranchChange.current = () => {
    void loadProducts();
    void loadStockHistory();
  };
  const reloadOnBranch = useCallback(() => onBranchChange.current(), []);
  useReloadOnBranchChange(reloadOnBranch);

  // Off while the wizard is open, so a code scanned there is not booked as a unit of stock behind
  // the dialog.
  useBarcodeScanner({
    enabled: tab === 'list' && rights.canManage && !wizard.open,
    onScan: (code) => void list.handleStockBarcodeScan(code),
  });

  const closeStockForm = useCallback(() => setWizard((prev) => ({ ...prev, open: false, step: 1 })), []);
  // Clears the page's old error and starts at step 1; what was handed over earlier stays in the
  // wizard's state.
  const openNewProduct = useCallback(() => {
    setError('');
    setWizard((prev) => ({ ...prev, open: true, step: 1 }));
  }, []);

  // The wizard is a modal dialog: the page does not scroll and Escape closes it.
  useEffect(() => {
    if (!wizard.open) return;
    // The former value is put back on closing, not an empty one, in case the page's scrolling had
    // been set otherwise.
    const before = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = before;
    };
  }, [wizard.open]);
  // The key does nothing here unless the wizard is open.
  useEscapeKey(() => {
    if (wizard.open) closeStockForm();
  });

  // The product is set together with the tab, so the labels tab finds it when it is first drawn.
  const handToLabels = useCallback(
    (product: ListProduct) => {
      setLabelProduct(product);
      setStockTabWithUrl('labels');
    },
    [setStockTabWithUrl],
  );

  return {
    tab,
    setStockTabWithUrl,
    error,
    setError,
    rights,
    suppliers,
    multiBranch,
    wizard,
    setWizard,
    openNewProduct,
    closeStockForm,
    dialogs,
    setDialogs,
    labelProduct,
    handToLabels,
    history,
    loadStockHistory,
    bulk,
    list,
    photos,
  };
}

export type StockFrame = ReturnType<typeof useStockFrame>;
