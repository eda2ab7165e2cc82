import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { Product } from '../api/mappers';
import { isWorkshopSlipCode } from '../api/workshopSlipValues';
import type { AppSettings } from '../core/appSettings';
import { errMessage } from '../core/failureMessage';
import type { CartItem, PosSession, SalePurpose, SlipDeposit } from '../core/posSession';
import { useBarcodeScanner } from '../shell/kit/useBarcodeScanner';
import {
  addProductToCart,
  findProductForCart,
  readQuickProductSuppliers,
  searchProductSuggestions,
} from './checkoutLoaders';
import { useDebouncedSearch } from './checkoutHooks';
import type { CheckoutNotices } from './checkoutNotices';

// The cart's lines and the product entry that fills them: the code field with
// its suggestions, the scanner, and the workshop slip whose lines the cart
// delivers with the deposit it holds.

export const ADD_NOTICE_MS = 1500;
export const SCAN_HIGHLIGHT_MS = 650;

export interface CartEntryInput {
  session: PosSession;
  notices: CheckoutNotices;
  appSettings: AppSettings;
  /** Takes a scanned or typed workshop slip code in. */
  loadSlipRef: RefObject<(code: string) => void>;
}

export function useCartEntry({ session, notices, appSettings, loadSlipRef }: CartEntryInput) {
  const { setError, showNotice } = notices;
  const [barcode, setBarcode] = useState('');
  const [suggestions, setSuggestions] = useState<Product[]>([]);
  // The trimmed text the suggestions answer; a fast scan types past them.
  const [suggestionsFor, setSuggestionsFor] = useState('');
  const [searchLoading, setSearchLoading] = useState(false);
  const [scanOk, setScanOk] = useState(false);
  const [cart, setCart] = useState<CartItem[]>(session.cart);
  const [activeSlipId, setActiveSlipId] = useState<string | null>(session.activeSlipId);
  const [slipDeposit, setSlipDeposit] = useState<SlipDeposit | null>(session.slipDeposit);
  const [quickProductSuppliers, setQuickProductSuppliers] = useState<{ id: string; name: string }[]>([]);

  const barcodeRef = useRef<HTMLInputElement | null>(null);
  const cartRef = useRef(cart);
  cartRef.current = cart;
  const suggestionsRef = useRef(suggestions);
  suggestionsRef.current = suggestions;
  const appSettingsRef = useRef(appSettings);
  appSettingsRef.current = appSettings;

  const focusBarcode = useCallback(() => barcodeRef.current?.focus(), []);
  /**
   * A code that found nothing stays in the field selected, so that the next
   * scan replaces it instead of being glued to it.
   */
  const selectFailedCode = useCallback((code: string) => {
    const field = barcodeRef.current;
    if (!field || field.value.trim() !== code) return;
    field.focus();
    field.select();
  }, []);

  /** The whole cart at once; the ref follows at once, for a step that reads it before the next render. */
  const replaceCart = useCallback((next: CartItem[]) => {
    cartRef.current = next;
    setCart(next);
  }, []);

  /** The cart no longer delivers a slip. */
  const clearSlip = useCallback(() => {
    setActiveSlipId(null);
    setSlipDeposit(null);
  }, []);

  const scanTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scanTimer.current), []);

  const addToCart = useCallback(
    async (rawCode: string, hint?: Product | null, purpose?: SalePurpose) => {
      const code = rawCode.trim();
      if (!code) return;
      if (isWorkshopSlipCode(code)) {
        loadSlipRef.current(code);
        return;
      }
      try {
        const product = await findProductForCart(code, hint, suggestionsRef.current);
        if (!product) {
          setError(`Barkod bulunamadı: ${code}`);
          selectFailedCode(code);
          return;
        }
        const result = addProductToCart(cartRef.current, product, purpose);
        if (!result.ok) {
          setError(result.error);
          selectFailedCode(code);
          return;
        }
        cartRef.current = result.cart;
        setCart(result.cart);
        setError(null);
        setBarcode('');
        setSuggestions([]);
        setScanOk(true);
        clearTimeout(scanTimer.current);
        scanTimer.current = setTimeout(() => setScanOk(false), SCAN_HIGHLIGHT_MS);
        showNotice(`${product.name} sepete eklendi`, ADD_NOTICE_MS);
        if (appSettingsRef.current.barcodeScanner.keepFocusOnBarcode) focusBarcode();
      } catch (err) {
        setError(errMessage(err, 'Ürün sorgulanamadı.'));
        selectFailedCode(code);
      }
    },
    [focusBarcode, selectFailedCode, showNotice, setError, loadSlipRef],
  );

  const changeQuantity = useCallback((line: CartItem, quantity: number) => {
    setCart((current) =>
      current
        .map((l) => (l.id === line.id && l.salePurpose === line.salePurpose ? { ...l, quantity } : l))
        .filter((l) => l.quantity > 0),
    );
  }, []);
  const patchLine = useCallback((line: CartItem, patch: Partial<CartItem>) => {
    setCart((current) =>
      current.map((l) => (l.id === line.id && l.salePurpose === line.salePurpose ? { ...l, ...patch } : l)),
    );
  }, []);
  const removeLine = useCallback((line: CartItem) => {
    setCart((current) => current.filter((l) => !(l.id === line.id && l.salePurpose === line.salePurpose)));
  }, []);
  const reportStockLimit = useCallback(
    (line: CartItem) => setError(`Stok yetersiz: ${line.name} (maks. ${line.stock} adet)`),
    [setError],
  );

  // The suppliers a product added on the spot may name.
  useEffect(() => {
    let live = true;
    readQuickProductSuppliers().then(
      (list) => live && setQuickProductSuppliers(list),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    focusBarcode();
  }, [focusBarcode]);
  useDebouncedSearch(barcode, searchProductSuggestions, {
    setLoading: setSearchLoading,
    onResults: (list) => {
      setSuggestions(list);
      setSuggestionsFor(barcode.trim());
    },
    onEmpty: () => setSuggestions([]),
    onError: (err) => {
      setError(errMessage(err, 'Ürün araması başarısız.'));
      setSuggestions([]);
    },
  });
  const scanner = appSettings.barcodeScanner;
  useBarcodeScanner({
    enabled: scanner.enabled && scanner.autoAddToCart,
    onScan: (code) => void addToCart(code),
  });

  return {
    barcode,
    setBarcode,
    suggestions,
    suggestionsFor,
    searchLoading,
    scanOk,
    barcodeRef,
    focusBarcode,
    addToCart,
    cart,
    cartRef,
    replaceCart,
    changeQuantity,
    patchLine,
    removeLine,
    reportStockLimit,
    activeSlipId,
    setActiveSlipId,
    slipDeposit,
    setSlipDeposit,
    clearSlip,
    quickProductSuppliers,
  };
}

export type CartEntry = ReturnType<typeof useCartEntry>;
