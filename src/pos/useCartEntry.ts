import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Product } from '../api/mappers';
import { isWorkshopSlipCode } from '../api/workshopSlipValues';
import type { AppSettings } from '../core/appSettings';
import { errMessage } from '../core/failureMessage';
import type { CartItem, PosSession, SalePurpose, SlipDeposit } from '../core/posSession';
import { isOtherTypingTarget, useBarcodeScanner } from '../shared/kit/useBarcodeScanner';
import { lineWithQuantity, productCode } from './cartLines';
import {
  addProductToCart,
  carriesCode,
  findProductForCart,
  readQuickProductSuppliers,
  searchProductSuggestions,
} from './checkoutLoaders';
import { useDebouncedSearch } from './checkoutHooks';
import type { CheckoutNotices } from './checkoutNotices';
import { readsAsCode } from './entryText';
import { readDeviceScan, type DeviceScan } from './deviceScan';
import { GS1_UNREADABLE_TEXT, GS1_UNSPLIT_TEXT, isUnreadableDeviceCode } from '../domain/gs1Code';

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
  const suggestionsForRef = useRef(suggestionsFor);
  suggestionsForRef.current = suggestionsFor;
  const appSettingsRef = useRef(appSettings);
  appSettingsRef.current = appSettings;

  const focusBarcode = useCallback(() => barcodeRef.current?.focus(), []);
  // A refused entry stands in the field again, selected, so that the next scan replaces it.
  const selectAfterRender = useRef<string | null>(null);
  useLayoutEffect(() => {
    const text = selectAfterRender.current;
    selectAfterRender.current = null;
    const field = barcodeRef.current;
    if (text === null || !field || field.value !== text) return;
    field.focus();
    field.select();
  });
  /**
   * Reports a refused entry. The entered text comes back into the field
   * selected, unless something else was typed there meanwhile (a scan that
   * followed is never touched).
   */
  const refuse = useCallback(
    (message: string, entered: string | null) => {
      setError(message);
      const field = barcodeRef.current;
      if (!field || entered === null) return;
      if (field.value.trim() === entered) {
        field.focus();
        field.select();
      } else if (field.value === '') {
        selectAfterRender.current = entered;
        setBarcode(entered);
      }
    },
    [setError],
  );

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

  /** One unit of what a code names into the cart; `entered` is the field's text to give back when refused. */
  const put = useCallback(
    async (
      rawCode: string,
      hint: Product | null | undefined,
      purpose: SalePurpose | undefined,
      entered: string | null,
      device?: DeviceScan | null,
    ) => {
      const code = (device?.codes[0] ?? rawCode).trim();
      if (!code) return;
      // A misread device code is no barcode to look up or to make a card of.
      if (!device && isUnreadableDeviceCode(code)) {
        refuse(GS1_UNREADABLE_TEXT, entered);
        return;
      }
      if (isWorkshopSlipCode(code)) {
        loadSlipRef.current(code);
        return;
      }
      const before = barcodeRef.current?.value ?? '';
      try {
        let product = await findProductForCart(code, hint, suggestionsRef.current);
        // A card may carry a device's full 14-digit number rather than its EAN.
        for (const other of device?.codes.slice(1) ?? [])
          product ??= await findProductForCart(other, hint, suggestionsRef.current);
        if (!product) {
          refuse(`Barkod bulunamadı: ${code}`, entered);
          return;
        }
        const result = addProductToCart(cartRef.current, product, purpose, device?.unit);
        if (!result.ok) {
          refuse(result.error, entered);
          return;
        }
        cartRef.current = result.cart;
        setCart(result.cart);
        setError(device?.unsplit ? GS1_UNSPLIT_TEXT : null);
        // The field is emptied only as this entry found it: a scan typed in meanwhile stays whole.
        if ((barcodeRef.current?.value ?? '') === before) {
          setBarcode('');
          setSuggestions([]);
        }
        setScanOk(true);
        clearTimeout(scanTimer.current);
        scanTimer.current = setTimeout(() => setScanOk(false), SCAN_HIGHLIGHT_MS);
        showNotice(`${product.name} sepete eklendi`, ADD_NOTICE_MS);
        // Back to the product field, unless the line came from a prescription box or the cashier
        // has gone on typing elsewhere while it was looked up.
        const active = document.activeElement;
        const typingElsewhere = active !== barcodeRef.current && isOtherTypingTarget(active);
        if (appSettingsRef.current.barcodeScanner.keepFocusOnBarcode && !purpose && !typingElsewhere)
          focusBarcode();
      } catch (err) {
        refuse(errMessage(err, 'Ürün sorgulanamadı.'), entered);
      }
    },
    [focusBarcode, refuse, showNotice, setError, loadSlipRef],
  );

  /** A code, with the product it names when known, into the cart (for a prescription box, with its purpose). */
  const addToCart = useCallback(
    (code: string, hint?: Product | null, purpose?: SalePurpose) =>
      put(code, hint, purpose, purpose ? null : code.trim(), readDeviceScan(code)),
    [put],
  );

  /**
   * What the product field's Enter or a scan enters: the chosen suggestion;
   * else a code, looked up as one; else a name, which takes the first product
   * that its search finds (searched now when the list does not answer it yet).
   */
  const enterText = useCallback(
    async (text: string, chosen?: Product | null) => {
      const term = text.trim();
      if (!term) return;
      if (chosen) return put(productCode(chosen), chosen, undefined, term);
      const device = readDeviceScan(term);
      if (device) return put(term, null, undefined, term, device);
      if (readsAsCode(term)) return put(term, null, undefined, term);
      let found: readonly Product[];
      if (suggestionsForRef.current === term) found = suggestionsRef.current;
      else {
        try {
          found = await searchProductSuggestions(term);
        } catch (err) {
          refuse(errMessage(err, 'Ürün araması başarısız.'), term);
          return;
        }
      }
      const product = found.find((p) => carriesCode(p, term)) ?? found[0];
      if (!product) {
        refuse(`Ürün bulunamadı: ${term}`, term);
        return;
      }
      return put(productCode(product), product, undefined, term);
    },
    [put, refuse],
  );

  const changeQuantity = useCallback((line: CartItem, quantity: number) => {
    setCart((current) =>
      current
        .map((l) =>
          l.id === line.id && l.salePurpose === line.salePurpose ? lineWithQuantity(l, quantity) : l,
        )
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
    onScan: (code) => void enterText(code),
  });

  return {
    barcode,
    setBarcode,
    suggestions,
    searchLoading,
    scanOk,
    barcodeRef,
    focusBarcode,
    addToCart,
    enterText,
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
