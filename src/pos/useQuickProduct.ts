/*
 * Holds the state of a small product form and turns it into a stocked product that lands in the
 * cart. Opening checks the user's right and seeds the fields from the given text; saving validates
 * them, looks for same-name products and either stops at a duplicates dialog or goes on to create.
 * From that dialog the flow continues with a forced create or with a stock top-up of the chosen
 * product. Refs carry what must outlive a render without causing one: the newest deps, a
 * half-finished product, the number in a made-up code and the waived duplicate check.
 */
import { useCallback, useRef, useState } from 'react';
import { mapProduct, type Product } from '../api/mappers';
import {
  hasFraction,
  parseAmount,
  QUANTITY_NOT_WHOLE,
  sanitizeMoneyInput,
  sanitizeQuantityInput,
  STOCK_QUANTITY_ERROR,
} from '../domain/numberInput';
import { addStockToProduct, createStockProduct, fetchProductNameMatches } from '../api/products';
import { createSupplier } from '../api/suppliers';
import { productTypeLabel } from '../domain/vocabularies';
import { hasTenantPermission } from '../core/access';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { errMessage } from '../core/failureMessage';
import type { SalePurpose } from '../core/posSession';
import { getTenantUser } from '../core/session';
import { useToast } from '../core/ToastProvider';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import { looksLikeProductBarcode } from './cartLines';

// The checkout's quick product: a missing product created (or more stock put
// on a same-name one) straight into the cart or the prescription box.

export const QUICK_PRODUCT_TYPES = [
  ['Çerçeve', 'frame'],
  ['Optik Cam', 'lens'],
  ['Güneş Gözlüğü', 'sunglasses'],
  ['Kontakt Lens', 'contactlens'],
  ['Aksesuar', 'accessory'],
  ['Diğer', 'other'],
] as const;

export const NO_STOCK_RIGHT_TEXT =
  'Kasadan yeni ürün açmak için stok yönetimi yetkisi gerekir. Ürünü stoktan ekletin veya manuel satır kullanın.';

export interface QuickProductDeps {
  suppliers: readonly { id: string; name: string }[];
  /**
   * The hint is the product as the server just returned it, handed over beside its code. Callers
   * here await the result, so a rejected promise ends in their catch block.
   */
  addToCart: (code: string, hint?: Product | null, purpose?: SalePurpose) => Promise<void> | void;
  /** Empties the main product field and its suggestions. */
  clearProductField: () => void;
  setError: (text: string | null) => void;
  reportPosError: (text: string) => void;
}

/** At most four digits; a typed minus or fraction stays visible and is refused, never read as 3 or 25. */
export const cleanQuantity = (text: string) => sanitizeQuantityInput(text, 4);
/** The typed price: a money text without a sign. */
export const cleanPrice = (text: string) => sanitizeMoneyInput(text).replace(/^-/, '');
/** The quantity to book: a whole number, empty or 0 counting as 1. */
export const quantityOf = (text: string) => Math.max(1, Number.parseInt(text, 10) || 0);

/**
 * Matches by substring and tests lens first, so a purpose holding both words gives 'lens'. Null,
 * undefined and anything unmatched give 'other'.
 */
export function typeForPurpose(purpose: SalePurpose | null | undefined): string {
  if (purpose?.includes('lens')) return 'lens';
  if (purpose?.includes('frame')) return 'frame';
  return 'other';
}

export function useQuickProduct(deps: QuickProductDeps) {
  const toast = useToast();
  const latest = useRef(deps);
  // Reassigned on every render, so that openQuickProductFlow, which is made once, and code
  // resuming after an await reach the newest callbacks and not those of the render that started
  // them.
  latest.current = deps;

  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [barcode, setBarcode] = useState('');
  const [type, setType] = useState('other');
  const [salePrice, setSalePriceText] = useState('');
  const [quantity, setQuantityText] = useState('1');
  const [supplierId, setSupplierId] = useState('');
  const [purpose, setPurpose] = useState<SalePurpose | null>(null);
  const [saving, setSaving] = useState(false);
  const [modalError, setModalError] = useState<string | null>(null);
  const [showQuickSupplier, setShowQuickSupplier] = useState(false);
  const [quickSupplierName, setQuickSupplierName] = useState('');
  const [quickSupplierSaving, setQuickSupplierSaving] = useState(false);
  const [addedSuppliers, setAddedSuppliers] = useState<{ id: string; name: string }[]>([]);
  const [dupMatches, setDupMatches] = useState<Product[]>([]);
  const [showDupDialog, setShowDupDialog] = useState(false);
  // Set by createAnyway, so that when its create fails and the user saves again, the name lookup
  // is not repeated. Opening the form and closeAll both reset it.
  const skipDupCheck = useRef(false);
  // A card made by this opening whose stock top-up failed: a retry only finishes it.
  const created = useRef<Product | null>(null);
  // A write sent again after a lost answer books its card or units once: the same
  // entry goes under the same key, its made-up code included.
  const once = useWriteAttempt();
  // The number inside a made-up SKU code. It is fixed at the first try and survives failures; only
  // a successful create clears it, so the next product without a barcode gets a new one.
  const codeMadeAt = useRef<number | null>(null);

  // Suppliers added in this form are selectable at once. When the caller's own list comes to hold
  // the same id, its entry wins and the local one is dropped, so no id is listed twice because of
  // it.
  const suppliers = [
    ...deps.suppliers,
    ...addedSuppliers.filter((a) => !deps.suppliers.some((s) => s.id === a.id)),
  ];

  const openQuickProductFlow = useCallback((text: string, forPurpose?: SalePurpose | null) => {
    const user = getTenantUser();
    if (!hasTenantPermission(TENANT_PERMISSIONS.stockManage, user?.permissions, user?.role)) {
      latest.current.setError(NO_STOCK_RIGHT_TEXT);
      return;
    }
    const typed = text.trim();
    // Text that looks like a barcode goes to the barcode field, anything else to the name, so at
    // most one of the two is seeded and no stale value from the last opening remains in the other.
    const isCode = looksLikeProductBarcode(typed);
    setBarcode(isCode ? typed : '');
    setName(isCode ? '' : typed);
    setSalePriceText('');
    setType(typeForPurpose(forPurpose));
    setPurpose(forPurpose ?? null);
    setQuantityText('1');
    setSupplierId('');
    setModalError(null);
    skipDupCheck.current = false;
    created.current = null;
    setOpen(true);
  }, []);

  // Ends the attempt: besides hiding both dialogs it forgets the half-finished product and the
  // waived check. The returned close only hides the form and leaves those refs for the next
  // opening to reset.
  const closeAll = () => {
    setOpen(false);
    setShowDupDialog(false);
    skipDupCheck.current = false;
    created.current = null;
  };

  const supplierName = () => suppliers.find((s) => s.id === supplierId)?.name ?? '';

  const finishQuickProductCreate = async () => {
    const wanted = quantityOf(quantity);
    setSaving(true);
    try {
      // Set when an earlier try of this opening created the product but failed at the top-up. The
      // create is then skipped, so the retry cannot make a second card.
      let product = created.current;
      if (!product) {
        codeMadeAt.current ??= Date.now();
        const made = await createStockProduct(
          {
            barcode: barcode.trim() || `SKU-${codeMadeAt.current}`,
            name: name.trim(),
            price: parseAmount(salePrice),
            stock: wanted,
            productType: type,
            supplierId: supplierId || null,
            // Filed under its type, as the stock page's new-product form files it.
            category: productTypeLabel(type),
            existingStockOnly: true,
          },
          once,
        );
        product = mapProduct(made);
        // Must be stored before the top-up below, because a failure there jumps to the catch block
        // and the local variable is lost.
        created.current = product;
        codeMadeAt.current = null;
      }
      // Only the shortfall is booked: with 5 wanted and 2 in the returned stock, 3 are added; with
      // 5 or more in stock nothing is sent.
      if (product.stock < wanted) {
        const topped = await addStockToProduct(
          product.id,
          { quantity: wanted - product.stock, existingStockOnly: true },
          once,
        );
        product = mapProduct(topped);
      }
      const kept = purpose;
      closeAll();
      latest.current.clearProductField();
      await latest.current.addToCart(
        product.barcode || product.sku || product.id,
        product,
        kept ?? undefined,
      );
    } catch (err) {
      setModalError(errMessage(err, 'Hızlı ürün oluşturulamadı.'));
    } finally {
      setSaving(false);
    }
  };

  const handleQuickProductCreate = async () => {
    if (saving) return;
    if (!name.trim()) {
      setModalError('Ürün adı zorunludur.');
      return;
    }
    // The negated comparison also refuses NaN, which a plain "<= 0" test would let through.
    if (!(parseAmount(salePrice) > 0)) {
      setModalError("Satış fiyatı 0'dan büyük olmalıdır.");
      return;
    }
    // This and the minus check must come before quantityOf, which would quietly accept both: "2,5"
    // would be read as 2, and "-3" would be raised to 1.
    if (hasFraction(quantity)) {
      setModalError(QUANTITY_NOT_WHOLE);
      return;
    }
    if (quantity.startsWith('-')) {
      setModalError(STOCK_QUANTITY_ERROR);
      return;
    }
    setModalError(null);
    // Once a product exists from this opening, the lookup is skipped, since it could offer that
    // very product as its own duplicate.
    if (!skipDupCheck.current && !created.current) {
      // Saving is on during the lookup to hold off a second press, and off again before the dialog
      // opens. finishQuickProductCreate switches it on anew for the write.
      setSaving(true);
      // A failed lookup counts as no match.
      const matches = await fetchProductNameMatches(name.trim(), supplierName())
        .catch((): Product[] => [])
        .finally(() => setSaving(false));
      if (matches.length > 0) {
        setDupMatches(matches);
        setShowDupDialog(true);
        return;
      }
    }
    await finishQuickProductCreate();
  };

  // Goes straight to the create without validating again; the fields passed the checks before the
  // dialog could open.
  const createAnyway = async () => {
    skipDupCheck.current = true;
    setShowDupDialog(false);
    await finishQuickProductCreate();
  };

  // Books the full wanted quantity on top of whatever stock the chosen product has, unlike the
  // create path, which fills up to it. The form is closed first, so a failure is reported on the
  // checkout itself. The main product field is cleared only after the cart step succeeds.
  const addStockToExistingProduct = async (product: Product) => {
    const wanted = quantityOf(quantity);
    const kept = purpose;
    closeAll();
    setSaving(true);
    try {
      const updated = mapProduct(
        await addStockToProduct(product.id, { quantity: wanted, existingStockOnly: true }, once),
      );
      await latest.current.addToCart(
        updated.barcode || product.barcode || product.id,
        updated,
        kept ?? undefined,
      );
      latest.current.clearProductField();
    } catch (err) {
      latest.current.reportPosError(errMessage(err, 'Mevcut ürüne stok eklenemedi.'));
    } finally {
      setSaving(false);
    }
  };

  const handleQuickSupplier = async () => {
    const typed = quickSupplierName.trim();
    if (!typed || quickSupplierSaving) return;
    setQuickSupplierSaving(true);
    try {
      // The answer's shape is not assumed: the id is turned into text to match the select's value,
      // and the typed name stands in when no text name comes back.
      const saved = (await createSupplier({ name: typed })) as { id?: unknown; name?: unknown };
      const entry = { id: String(saved.id), name: typeof saved.name === 'string' ? saved.name : typed };
      setAddedSuppliers((list) => [...list, entry]);
      setSupplierId(entry.id);
      setShowQuickSupplier(false);
      setQuickSupplierName('');
      setModalError(null);
      toast.showSuccess('Toptancı eklendi ve seçildi.');
    } catch (err) {
      const text = errMessage(err, 'Toptancı eklenemedi.');
      setModalError(text);
      toast.showError(text);
    } finally {
      setQuickSupplierSaving(false);
    }
  };

  return {
    open,
    close: () => setOpen(false),
    name,
    setName,
    barcode,
    setBarcode,
    type,
    setType,
    salePrice,
    // Typed text passes the cleaner before it reaches state, so a leading minus is never stored as
    // part of the price.
    setSalePrice: (text: string) => setSalePriceText(cleanPrice(text)),
    quantity,
    setQuantity: (text: string) => setQuantityText(cleanQuantity(text)),
    supplierId,
    setSupplierId,
    suppliers,
    purpose,
    saving,
    modalError,
    showQuickSupplier,
    setShowQuickSupplier,
    quickSupplierName,
    setQuickSupplierName,
    quickSupplierSaving,
    dupMatches,
    showDupDialog,
    closeDupDialog: () => setShowDupDialog(false),
    openQuickProductFlow,
    handleQuickProductCreate,
    createAnyway,
    addStockToExistingProduct,
    handleQuickSupplier,
  };
}

export type QuickProductState = ReturnType<typeof useQuickProduct>;
