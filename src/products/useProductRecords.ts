/*
 * Keeps the selections, drafts, errors and busy flags behind a product page's records, and runs
 * the requests they start. Fresh rows and products are not stored here but handed out through the
 * callbacks in deps. A handler notes the product id it works for, and isShown compares that id
 * with the page once an answer is in, so a late product or purchase list is not laid over another
 * product. Refs stand beside some of the state because two clicks within one render read the same
 * old state value, while a ref changes at once.
 */
import { useCallback, useRef, useState } from 'react';
import { uploadProductImage } from '../api/files';
import { normalizeStockProduct, type StockProduct } from '../api/mappers';
import { returnStockWriteOff, reverseStockWriteOff } from '../api/operations';
import {
  cancelProductPurchase,
  deleteProductImage,
  fetchProductPurchases,
  updateProductPurchase,
} from '../api/products';
import { fetchSale } from '../api/sales';
import { fetchStockProduct } from '../api/stockProduct';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import { purchaseEditBody, purchaseEditFields, type PurchaseEditFields } from './purchaseRecords';

// The writes of the product page's records: purchase edit and cancel, the
// write-off return and reversal, the photo, and the one open sale. Each
// write ends with the product re-read or returned and applied.

type Row = Record<string, unknown>;

/**
 * A missing row or an id that is not a string gives '', which runWriteOffStep takes as "nothing to
 * act on"; an id of 7 as a number counts as missing too.
 */
const idOf = (row: Row | null | undefined) => (typeof row?.id === 'string' ? row.id : '');
/**
 * Only the outer array is checked. The cast says nothing about the rows, so idOf still tests the
 * type of each id it reads.
 */
const asRows = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);

export interface RecordsDeps {
  id: string;
  purchases: Row[];
  /**
   * Asked after an await, with the id the request was started for, not the id of the latest
   * render.
   */
  isShown: (forId: string) => boolean;
  applyProduct: (product: StockProduct) => void;
  setPurchaseRows: (rows: Row[]) => void;
  reloadWriteOffs: (forId: string) => Promise<void>;
  report: (kind: 'success' | 'error', text: string) => void;
  showWriteOffs: () => void;
}

const EMPTY_EDIT: PurchaseEditFields = { description: '', quantity: '', unitCost: '' };

export function useProductRecords(deps: RecordsDeps) {
  const { id, purchases, isShown, applyProduct, setPurchaseRows, reloadWriteOffs, report } = deps;
  const toast = useToast();

  // Purchases: the panel's row, the edit dialog and the cancel question.
  const [selectedPurchase, setSelectedPurchase] = useState<Row | null>(null);
  // '' means no edit is open. Only the id is kept, and submitPurchaseEdit looks the row up again,
  // so the typed values are checked against the list as it then stands.
  const [editingPurchaseId, setEditingPurchaseId] = useState('');
  const [editFields, setEditFields] = useState<PurchaseEditFields>(EMPTY_EDIT);
  const [purchaseEditError, setPurchaseEditError] = useState<string | null>(null);
  const [cancelPurchaseTarget, setCancelPurchaseTarget] = useState<Row | null>(null);
  const [cancelPurchaseLoading, setCancelPurchaseLoading] = useState(false);
  // The lock itself; cancelPurchaseLoading only tells the screen about it.
  const cancelling = useRef(false);
  // A cancel sent again after a lost answer takes the units and the debt back once.
  const cancelAttempt = useWriteAttempt();

  // The panel follows the reloaded row of the same id (a cancelled record then reads "İptal").
  const shownPurchase = selectedPurchase
    ? (purchases.find((row) => idOf(row) === idOf(selectedPurchase)) ?? selectedPurchase)
    : null;

  // Both reads must succeed before either is applied, so the purchase list and the product's
  // figures change together. A failure is handled here with its own text, which keeps the caller
  // from reporting a finished write as failed.
  const reloadAfterWrite = async (forId: string) => {
    await attempt(
      async () => {
        const [rows, product] = await Promise.all([fetchProductPurchases(forId), fetchStockProduct(forId)]);
        // The page may have moved to another product while the reads ran; its rows and figures
        // must stay as they are.
        if (!isShown(forId)) return;
        setPurchaseRows(asRows(rows));
        applyProduct(product);
      },
      (failure) => {
        if (isShown(forId)) report('error', apiErrorText(failure, 'Alım geçmişi yüklenemedi.'));
      },
    );
  };

  // The draft is taken from the row at each opening, so text left from an abandoned edit does not
  // come back.
  const openPurchaseEdit = (row: Row) => {
    setPurchaseEditError(null);
    setEditFields(purchaseEditFields(row));
    setEditingPurchaseId(idOf(row));
  };

  const closePurchaseEdit = () => {
    setEditingPurchaseId('');
    setPurchaseEditError(null);
  };

  const submitPurchaseEdit = async () => {
    const row = purchases.find((p) => idOf(p) === editingPurchaseId);
    if (!row) return;
    // A refused draft stops here: the reason is shown in the dialog and no request goes out.
    const checked = purchaseEditBody(row, editFields);
    if (!checked.ok) {
      setPurchaseEditError(checked.error);
      return;
    }
    const forId = id;
    await attempt(
      async () => {
        await updateProductPurchase(idOf(row), checked.body);
        // Closed as soon as the update is accepted, before the reload, so a slow or failed reload
        // does not leave the form open for a second submit.
        closePurchaseEdit();
        report('success', 'Alım kaydı güncellendi.');
        await reloadAfterWrite(forId);
      },
      (failure) => {
        const text = apiErrorText(failure, 'Alım kaydı güncellenemedi.');
        // The dialog is still open on this path with the typed values in it, so the user can
        // correct them and submit again.
        setPurchaseEditError(text);
        report('error', text);
      },
    );
  };

  const closePurchaseCancel = () => {
    // While the cancel runs the question cannot be dismissed; confirmPurchaseCancel clears the
    // target itself once the call succeeds.
    if (!cancelling.current) setCancelPurchaseTarget(null);
  };

  const confirmPurchaseCancel = async () => {
    const target = cancelPurchaseTarget;
    // Two quick clicks can both come from a render where loading is still false; the ref turns the
    // second one away.
    if (!target || cancelling.current) return;
    const forId = id;
    cancelling.current = true;
    setCancelPurchaseLoading(true);
    await attempt(
      async () => {
        await cancelProductPurchase(idOf(target), cancelAttempt);
        report('success', 'Alım kaydı iptal edildi.');
        cancelling.current = false;
        setCancelPurchaseTarget(null);
        await reloadAfterWrite(forId);
      },
      (failure) => report('error', apiErrorText(failure, 'Alım kaydı iptal edilemedi.')),
      () => {
        cancelling.current = false;
        setCancelPurchaseLoading(false);
      },
    );
  };

  // Write-offs go outside the request layer: no data-changed event, so the list and the card are re-read here.
  const reloadProductQuietly = async (forId: string) => {
    // The second handler turns a failed read into a plain result. In runWriteOffStep this lets
    // Promise.all go on, so a write-off step that succeeded is still announced when only the
    // product could not be re-read.
    await fetchStockProduct(forId).then(
      (product) => isShown(forId) && applyProduct(product),
      () => undefined,
    );
  };

  // Called after the dialog has saved. Neither reload is awaited, so the message and the switch to
  // the write-offs come at once.
  const onWriteOffSaved = (mode: 'waste' | 'warranty') => {
    const forId = id;
    void reloadWriteOffs(forId);
    void reloadProductQuietly(forId);
    toast.showSuccess(mode === 'waste' ? 'Zayi kaydı oluşturuldu.' : 'Garantiye gönderildi.');
    deps.showWriteOffs();
  };

  // A record's action is disabled while its call runs: a second click must not give the units back twice;
  // one sent again after a lost answer goes under its first key, so the service gives them back once.
  const writeOffAttempt = useWriteAttempt();
  const [writeOffBusy, setWriteOffBusy] = useState<ReadonlySet<string>>(new Set());
  // Kept per record: work on one write-off leaves the buttons of the others usable.
  const busyIds = useRef(new Set<string>());
  const markBusy = (recordId: string, on: boolean) => {
    if (on) busyIds.current.add(recordId);
    else busyIds.current.delete(recordId);
    // The ref's set is changed in place, so React is given a copy; with the same object it would
    // see no change and might not redraw the buttons.
    setWriteOffBusy(new Set(busyIds.current));
  };

  const runWriteOffStep = async (row: Row, step: 'return' | 'reverse'): Promise<void> => {
    const recordId = idOf(row);
    if (!recordId || busyIds.current.has(recordId)) return;
    // Marked before the question is asked, so a second click while it is open is already refused.
    markBusy(recordId, true);
    const forId = id;
    if (
      step === 'reverse' &&
      !(await askConfirm('Bu zayi kaydını geri alıp stoğu iade etmek istiyor musunuz?'))
    ) {
      // This return comes before attempt, whose last handler clears the mark on the other paths,
      // so a declined question has to clear it here.
      markBusy(recordId, false);
      return;
    }
    await attempt(
      async () => {
        await (step === 'return'
          ? returnStockWriteOff(recordId, writeOffAttempt)
          : reverseStockWriteOff(recordId, writeOffAttempt));
        // The record stays busy until both reloads end, so its button does not come back on a row
        // that still shows the old state.
        await Promise.all([reloadWriteOffs(forId), reloadProductQuietly(forId)]);
        toast.showSuccess(step === 'return' ? 'Garantiden stoğa iade edildi.' : 'Zayi kaydı geri alındı.');
      },
      (failure) =>
        toast.showError(
          apiErrorText(failure, step === 'return' ? 'İade başarısız.' : 'Zayi geri alınamadı.'),
        ),
      () => markBusy(recordId, false),
    );
  };

  // One sale open on the page; an answer for a sale no longer open is dropped.
  const [expandedSaleId, setExpandedSaleId] = useState<string | null>(null);
  const [expandedSaleDetail, setExpandedSaleDetail] = useState<Row | null>(null);
  const [expandedSaleLoading, setExpandedSaleLoading] = useState(false);
  // The sale wanted right now, for answers to compare with; expandedSaleId inside a running call
  // is the value of an older render.
  const openSale = useRef<string | null>(null);

  // Open A, then B before A answers: the ref holds B, so A's detail and A's error are ignored, and
  // A's end does not switch off B's loading sign.
  const toggleSaleExpand = useCallback(
    async (saleId: string) => {
      const close = () => {
        openSale.current = null;
        setExpandedSaleId(null);
        setExpandedSaleDetail(null);
        setExpandedSaleLoading(false);
      };
      if (openSale.current === saleId) {
        close();
        return;
      }
      openSale.current = saleId;
      setExpandedSaleId(saleId);
      setExpandedSaleLoading(true);
      // Clears the former sale's detail, which would otherwise stand under the new one until its
      // answer comes.
      setExpandedSaleDetail(null);
      await attempt(
        async () => {
          const sale = await fetchSale(saleId);
          if (openSale.current === saleId) setExpandedSaleDetail(sale as Row);
        },
        (failure) => {
          if (openSale.current !== saleId) return;
          toast.showError(apiErrorText(failure, 'Satış detayı yüklenemedi.'));
          // Closing also empties the ref, so the next click on this sale asks again; left open,
          // that click would only close it.
          close();
        },
        () => {
          if (openSale.current === saleId) setExpandedSaleLoading(false);
        },
      );
    },
    [toast],
  );

  // The photo: the picked file waits in the editor; the tile is busy while a call runs.
  const [photoFile, setPhotoFile] = useState<File | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);

  const uploadPhoto = async (file: File) => {
    const forId = id;
    // The editor closes when the upload starts, so after a failure the file has to be picked
    // again.
    setPhotoFile(null);
    setPhotoBusy(true);
    await attempt(
      async () => {
        const next = await uploadProductImage(forId, file);
        if (!isShown(forId)) return;
        // The answer is the product in the API's shape. Normalizing and applying it takes the
        // place of a second read.
        applyProduct(normalizeStockProduct(next));
        report('success', 'Ürün fotoğrafı yüklendi.');
      },
      (failure) => {
        if (isShown(forId)) report('error', apiErrorText(failure, 'Görsel yüklenemedi.'));
      },
      () => setPhotoBusy(false),
    );
  };

  const deletePhoto = async () => {
    if (!(await askConfirm('Ürün fotoğrafını silmek istediğinize emin misiniz?'))) return;
    // id belongs to the render the click came from, so the photo removed is that of the product
    // asked about, even if the page moved on while the question was open.
    const forId = id;
    setPhotoBusy(true);
    await attempt(
      async () => {
        const next = await deleteProductImage(forId);
        if (!isShown(forId)) return;
        applyProduct(normalizeStockProduct(next));
        report('success', 'Ürün fotoğrafı silindi.');
      },
      (failure) => {
        if (isShown(forId)) report('error', apiErrorText(failure, 'Fotoğraf silinemedi.'));
      },
      () => setPhotoBusy(false),
    );
  };

  return {
    purchases: {
      selected: shownPurchase,
      select: setSelectedPurchase,
      editingId: editingPurchaseId,
      editFields,
      setEditFields,
      editError: purchaseEditError,
      openEdit: openPurchaseEdit,
      closeEdit: closePurchaseEdit,
      submitEdit: submitPurchaseEdit,
      cancelTarget: cancelPurchaseTarget,
      askCancel: setCancelPurchaseTarget,
      closeCancel: closePurchaseCancel,
      confirmCancel: confirmPurchaseCancel,
      cancelLoading: cancelPurchaseLoading,
    },
    writeOffs: {
      onSaved: onWriteOffSaved,
      busy: writeOffBusy,
      returnToStock: (row: Row) => runWriteOffStep(row, 'return'),
      reverse: (row: Row) => runWriteOffStep(row, 'reverse'),
    },
    sales: {
      expandedId: expandedSaleId,
      detail: expandedSaleDetail,
      loading: expandedSaleLoading,
      toggle: toggleSaleExpand,
    },
    photo: {
      file: photoFile,
      pick: setPhotoFile,
      closeEditor: () => setPhotoFile(null),
      busy: photoBusy,
      upload: uploadPhoto,
      remove: deletePhoto,
    },
  };
}

/**
 * Derived from the returned object, so a field added or renamed there reaches the components that
 * use this type.
 */
export type ProductRecords = ReturnType<typeof useProductRecords>;
