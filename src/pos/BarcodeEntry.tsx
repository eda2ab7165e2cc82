import { formatCurrency } from '../domain/moneyText';
import { ScanBarcode } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { isUnreadableDeviceCode } from '../domain/gs1Code';
import type { Product } from '../api/mappers';
import { fetchProductByBarcode, fetchProducts } from '../api/products';
import { ProductThumbnail } from '../shared/kit/ProductThumbnail';
import { useSuggestionList } from '../shared/kit/useSuggestionList';
import { productCode, shownStock } from './cartLines';
import { KeyRun, readsAsCode } from './entryText';
import { findDeviceProduct, readDeviceScan } from './deviceScan';
import { SUGGESTION_DELAY_MS } from './checkoutLoaders';

// The small product field of the prescription panel's boxes: barcode or name,
// in-stock suggestions, and the offer to create what is not found. It never
// changes the cart itself: picks and create requests go to its owner.

export const BARCODE_ENTRY_PAGE_SIZE = 8;

/** The product handed on with a pick; its stock is the stock the field showed. */
export type ProductHint = Product;

export function toProductHint(product: Product): ProductHint {
  return { ...product, stock: shownStock(product), profileStock: null, imageUrl: product.imageUrl ?? null };
}

export interface BarcodeEntryProps {
  placeholder: string;
  /** A product picked, with what the field knew of it; a code it could not look up comes without a hint. */
  onPick: (barcode: string, hint: ProductHint | null) => void;
  onQuickCreate: (text: string) => void;
}

const searchFor = (term: string) =>
  fetchProducts({
    q: term,
    page: 1,
    pageSize: BARCODE_ENTRY_PAGE_SIZE,
    sortBy: 'createdAt',
    sortDir: 'desc',
  }).then((page) => page.items.filter((p) => shownStock(p) > 0));

export function BarcodeEntry({ placeholder, onPick, onQuickCreate }: BarcodeEntryProps) {
  const [text, setText] = useState('');
  const [list, setList] = useState<Product[]>([]);
  // The term the list answers: Enter right after typing searches the new one at once.
  const [listFor, setListFor] = useState('');
  const [searching, setSearching] = useState(false);
  const term = text.trim();
  const latest = useRef(term);
  latest.current = term;
  const sent = useRef(0);
  const input = useRef<HTMLInputElement | null>(null);
  const run = useRef(new KeyRun());
  const suggestions = useSuggestionList(list, `${useId()}-suggestions`);

  useEffect(() => {
    if (term.length < 2) {
      setList([]);
      return;
    }
    const timer = setTimeout(() => {
      const mine = ++sent.current;
      setSearching(true);
      searchFor(term)
        .then(
          // An answer for an older term is dropped; the field shows what the current text found.
          (found) => latest.current === term && (setList(found), setListFor(term)),
          () => latest.current === term && (setList([]), setListFor(term)),
        )
        .finally(() => mine === sent.current && setSearching(false));
    }, SUGGESTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [term]);

  const clear = () => {
    setText('');
    setList([]);
  };
  const pick = (product: Product) => onPick(productCode(product), toProductHint(product));
  const offerCreate = term.length >= 2 && !searching && list.length === 0;

  /**
   * Enter: the highlighted suggestion; a code (a scan) is looked up and picked,
   * or offered for creation when no card carries it; a name takes the first
   * product its search finds, or is offered for creation. A picked name stays
   * selected, so that Enter picks it again and the next scan replaces it.
   */
  const enter = async (value: string) => {
    const entered = run.current.entered(value);
    if (!entered) return;
    const chosen = entered === value.trim() ? (suggestions.highlighted ?? null) : null;
    const keepSelected = (product: Product) => {
      pick(product);
      input.current?.select();
    };
    if (chosen) return keepSelected(chosen);
    // A misread device code goes to the checkout, which says so, never to a new card.
    if (isUnreadableDeviceCode(entered)) {
      clear();
      onPick(entered, null);
      return;
    }
    const device = readDeviceScan(entered);
    if (device) {
      clear();
      const found = await findDeviceProduct(device).catch(() => undefined);
      // The code goes on whole, so that the line keeps the unit's serial and lot.
      if (found !== null) onPick(entered, found ? toProductHint(found) : null);
      else onQuickCreate(device.codes[0]!);
      return;
    }
    if (readsAsCode(entered)) {
      clear();
      let found: Product | null;
      try {
        found = await fetchProductByBarcode(entered);
      } catch {
        // The checkout looks the code up again and says what went wrong.
        onPick(entered, null);
        return;
      }
      if (found) pick(found);
      else onQuickCreate(entered);
      return;
    }
    let found = listFor === entered ? list : null;
    found ??= await searchFor(entered).catch(() => []);
    if (found[0]) return keepSelected(found[0]);
    onQuickCreate(entered);
    clear();
  };

  return (
    <form
      className="relative"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        void enter(input.current?.value ?? text);
      }}
    >
      <div className="relative">
        <ScanBarcode className="pointer-events-none absolute left-2.5 top-1/2 h-4 w-4 -translate-y-1/2 text-slate-400" />
        <input
          aria-label={placeholder}
          placeholder={placeholder}
          ref={input}
          autoComplete="off"
          className="w-full rounded-lg border border-slate-300 py-2 pl-8 pr-24 text-sm dark:border-slate-600 dark:bg-slate-800"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            suggestions.show();
          }}
          {...suggestions.fieldProps}
          {...run.current.fieldProps}
          onKeyDown={suggestions.onKey}
        />
        {searching && (
          <span className="absolute right-2.5 top-1/2 -translate-y-1/2 text-xs text-slate-500">
            Aranıyor...
          </span>
        )}
      </div>
      {suggestions.open && (list.length > 0 || offerCreate) && (
        <ul
          {...suggestions.listProps}
          aria-label={`${placeholder} önerileri`}
          className="absolute z-20 mt-1 max-h-72 w-full overflow-auto rounded-lg border border-slate-200 bg-white shadow-lg dark:border-slate-700 dark:bg-slate-900"
        >
          {list.length > 0 ? (
            list.map((product, index) => (
              <li
                key={product.id}
                {...suggestions.optionProps(index)}
                className={`flex items-center gap-2 px-2 py-1.5 hover:bg-sky-50 dark:hover:bg-slate-800 ${
                  index === suggestions.active ? 'bg-sky-100 dark:bg-slate-800' : ''
                }`}
              >
                <ProductThumbnail
                  productId={product.id}
                  imageUrl={product.imageUrl}
                  name={product.name}
                  size="sm"
                  focusable={false}
                />
                <button
                  type="button"
                  tabIndex={-1}
                  className="flex min-w-0 flex-1 items-center justify-between gap-2 text-left"
                  onClick={() => {
                    pick(product);
                    clear();
                  }}
                >
                  <span className="min-w-0">
                    <span className="block truncate text-sm font-medium">{product.name}</span>
                    <span className="block truncate text-xs text-slate-500">
                      {`${product.barcode} · Stok: ${shownStock(product)}`}
                    </span>
                  </span>
                  <span className="shrink-0 text-sm tabular-nums">{formatCurrency(product.price)}</span>
                </button>
              </li>
            ))
          ) : (
            <li role="option" aria-selected={false}>
              <button
                type="button"
                tabIndex={-1}
                className="flex w-full items-center justify-between gap-2 px-3 py-2 text-left text-sm hover:bg-sky-50 dark:hover:bg-slate-800"
                onClick={() => {
                  onQuickCreate(term);
                  clear();
                }}
              >
                <span className="min-w-0 truncate">{`“${term}” adıyla yeni stok ekle`}</span>
                <span className="shrink-0 rounded bg-sky-100 px-1.5 text-xs text-sky-800">Hızlı ekle</span>
              </button>
            </li>
          )}
        </ul>
      )}
    </form>
  );
}
