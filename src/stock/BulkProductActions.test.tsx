/*
 * Covers bulk work on selected products in two layers: the rule functions are called directly,
 * while the edit dialog and the brand bar are mounted over the real hook with a fake product list.
 * Traffic stops at the mocked request, which records each call and answers by path, and the
 * confirm question is answered with yes. The harness supplies the button that opens the dialog,
 * and mount clicks it, so the component tests start with the dialog open. They then compare the
 * recorded calls, the messages on screen and the spies on the fake list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { ToastProvider } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import { BrandMergeBar, BulkEditDialog } from './BulkProductActions';
import {
  brandMergeRefusal,
  bulkDeleteText,
  bulkEditBody,
  PRICE_RULES,
  priceRuleBody,
  priceRuleText,
  runBounded,
} from './bulkProductRules';
import { useBulkProductActions } from './useBulkProductActions';
import type { ProductListState } from './useProductList';

// Only request is replaced; the module's other exports stay real for the code that imports them.
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
vi.mock('../shared/kit/askConfirm', () => ({ askConfirm: vi.fn(async () => true) }));
const fake = vi.mocked(request);

describe('bulk rules', () => {
  // One filled field is enough, and the blank one stays out of the body. A price without digits,
  // such as a lone minus, is an error and not a blank, even beside a valid category. 12000000000
  // is cut down to the ceiling of 999,999,999 instead of being refused.
  it.each([
    ['', '  ', { error: 'Fiyat veya kategori girin.' }],
    ['-5', '', { error: 'Geçerli bir fiyat girin.' }],
    ['-', 'Çerçeve', { error: 'Geçerli bir fiyat girin.' }],
    [',.', '', { error: 'Geçerli bir fiyat girin.' }],
    ['1.250,50', '', { body: { price: 1250.5 } }],
    ['', ' Aksesuar ', { body: { category: 'Aksesuar' } }],
    ['12000000000', 'Genel', { body: { price: 999_999_999, category: 'Genel' } }],
  ])('reads price %j and category %j', (price, category, result) => {
    expect(bulkEditBody(price, category)).toEqual(result);
  });

  // The sentence about skipped products is added for 3 and left out for 0.
  it.each([
    [{ updated: 4, skipped: 0 }, '4 ürün güncellendi.'],
    [{ updated: 4, skipped: 3 }, '4 ürün güncellendi. 3 ürün atlandı.'],
  ])('words a price rule answer %j', (answer, text) => {
    expect(priceRuleText(answer)).toBe(text);
  });

  it('words a bulk delete with refusals by the first message', () => {
    const failed = [
      { id: 'a', message: 'Başka şubede stoğu var.' },
      { id: 'b', message: 'Ürün bulunamadı.' },
    ];
    // Both failures are counted, but only the message of the first is quoted, and the three
    // deleted products are not mentioned.
    expect(bulkDeleteText({ deleted: 3, failed })).toEqual({
      ok: false,
      text: '2 ürün silinemedi. Başka şubede stoğu var.',
    });
    expect(bulkDeleteText({ deleted: 5, failed: [] })).toEqual({ ok: true, text: 'Seçili ürünler silindi.' });
  });

  // Case is ignored by Turkish letters. İRİS lowers to iris, so that pair is one brand; IRIS
  // lowers to ırıs with dotless letters, so merging it into iris is allowed and gives null.
  it.each([
    ['', 'Iris', 'Eski ve yeni marka adını yazın.'],
    ['mavi', 'Mavi', 'İki farklı marka adı yazın.'],
    ['İRİS', 'iris', 'İki farklı marka adı yazın.'],
    ['IRIS', 'iris', null],
  ])('merging %j into %j: %s', (from, to, refusal) => {
    expect(brandMergeRefusal(from, to)).toBe(refusal);
  });

  // The two sale rules carry the same positive 10; the direction of the change is in the mode, not
  // in the sign of the number.
  it('sends each rule with its one number', () => {
    expect(PRICE_RULES.map(priceRuleBody)).toEqual([
      { mode: 'multiplier', multiplier: 2 },
      { mode: 'salePercent', percent: 10 },
      { mode: 'saleDiscount', percent: 10 },
      { mode: 'costPercent', percent: 8 },
    ]);
  });

  it('runs at most the limit at once and tries every item even after a failure', async () => {
    let inFlight = 0;
    let most = 0;
    const seen: number[] = [];
    const result = await runBounded(
      Array.from({ length: 20 }, (_, i) => i),
      6,
      async (i) => {
        // Raised before the await and lowered after it, so the highest value is the real overlap.
        // With 20 items and a limit of 6 it has to reach exactly 6.
        inFlight += 1;
        most = Math.max(most, inFlight);
        // Items 0 to 4 wait 0, 2, 4, 1 and 3 milliseconds, so they do not finish in the order they
        // started.
        await new Promise((r) => setTimeout(r, (i * 7) % 5));
        inFlight -= 1;
        seen.push(i);
        // Thrown after the item is recorded, so item 3 still counts as tried.
        if (i === 3) throw new Error('kırık');
      },
    );
    expect(most).toBe(6);
    // Sorted first, because the completion order depends on the timers.
    expect(seen.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // The failure comes back in the result; runBounded itself does not reject.
    expect(result).toEqual({ error: new Error('kırık') });
  });
});

/**
 * Holds just the members these tests need, and the cast hides the gap from the type checker. The
 * setters are spies that change nothing, so a test checks the call to setSelection, not a smaller
 * selection.
 */
function fakeList(ids: string[], brandFilter = '') {
  return {
    selection: new Set(ids),
    setSelection: vi.fn(),
    loadProducts: vi.fn(async () => undefined),
    loadFilterOptions: vi.fn(async () => undefined),
    setFilters: vi.fn(),
    inputs: { brandFilter },
  } as unknown as ProductListState & { loadProducts: ReturnType<typeof vi.fn> };
}

function Harness({
  list,
  canViewCost = true,
  onBrandClosed = () => {},
}: {
  list: ProductListState;
  canViewCost?: boolean;
  onBrandClosed?: () => void;
}) {
  // The dialog and the merge bar share this one state. onBrandClosed goes to the hook, which calls
  // it after a merge, and also to the bar's own close button.
  const bulk = useBulkProductActions(list, onBrandClosed);
  return (
    <>
      <button type="button" onClick={() => bulk.setBulkEditOpen(true)}>
        aç
      </button>
      <BulkEditDialog
        count={list.selection.size}
        bulk={bulk}
        categories={['Çerçeve']}
        canViewCost={canViewCost}
      />
      <BrandMergeBar bulk={bulk} brands={[]} onClose={onBrandClosed} />
    </>
  );
}

const mount = (list: ProductListState, props: { canViewCost?: boolean; onBrandClosed?: () => void } = {}) => {
  render(
    <ToastProvider>
      <Harness list={list} {...props} />
    </ToastProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'aç' }));
};

describe('the bulk edit dialog', () => {
  let calls: { path: string; method: string; body?: unknown }[];
  beforeEach(() => {
    calls = [];
    fake.mockReset();
    // Cleared, not reset: the recorded questions go, while the yes answer given in the mock
    // factory stays.
    vi.mocked(askConfirm).mockClear();
    fake.mockImplementation(async (path: string, init?: RequestInit) => {
      calls.push({
        path,
        method: init?.method ?? 'GET',
        body: init?.body ? JSON.parse(String(init.body)) : undefined,
      });
      // The one product that fails. A selection of p0 to p19 contains it; p1 and p2 alone do not.
      if (path === '/api/v1/products/p7') throw new ApiError('Ürün bulunamadı.', 404);
      if (path === '/api/v1/shop-desk/merge-brand') return { moved: 2 };
      return { id: path };
    });
  });

  it('saves the price on every ticked card, reports a failure, reloads silently and keeps the dialog', async () => {
    const list = fakeList(Array.from({ length: 20 }, (_, i) => `p${i}`));
    mount(list);
    fireEvent.change(screen.getByRole('textbox', { name: 'Yeni satış fiyatı (₺)' }), {
      target: { value: '1.250,50 ₺' },
    });
    // The currency sign and the space are stripped as the text is entered; the separators stay.
    expect(screen.getByRole('textbox', { name: 'Yeni satış fiyatı (₺)' })).toHaveValue('1.250,50');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    const patches = calls.filter((c) => c.method === 'PATCH');
    // All twenty went out although p7 was refused, so one failure does not hold back the rest.
    expect(patches).toHaveLength(20);
    // The set folds equal bodies into one: each card got the same price, and no category key was
    // sent for the blank field.
    expect(new Set(patches.map((c) => JSON.stringify(c.body)))).toEqual(new Set(['{"price":1250.5}']));
    expect(screen.getByText('Ürün bulunamadı.')).toBeInTheDocument();
    expect(list.loadProducts).toHaveBeenCalledWith({ silent: true });
    // With the selection and the typed price kept, the same save can be tried again.
    expect(list.setSelection).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Toplu düzenle' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Yeni satış fiyatı (₺)' })).toHaveValue('1.250,50');

    // Escape leaves it open; the dimmed area closes it.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Toplu düzenle' })).toBeInTheDocument();
  });

  it('a full success closes the dialog, empties fields and selection, then thanks', async () => {
    const list = fakeList(['p1', 'p2']);
    mount(list);
    fireEvent.change(screen.getByRole('combobox', { name: 'Kategori' }), { target: { value: ' Aksesuar ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    // One request per selected card, with the category trimmed and no price key.
    expect(calls.map((c) => c.body)).toEqual([{ category: 'Aksesuar' }, { category: 'Aksesuar' }]);
    expect(screen.queryByRole('dialog', { name: 'Toplu düzenle' })).toBeNull();
    expect(list.setSelection).toHaveBeenCalledWith(new Set());
    expect(screen.getByText('Seçili ürünler güncellendi.')).toBeInTheDocument();
  });

  it('offers the cost rule only to cost viewers and sends a confirmed rule with the ids', async () => {
    mount(fakeList(['p1']), { canViewCost: false });
    expect(screen.queryByRole('button', { name: 'Geliş +%8' })).toBeNull();
    // The label uses the real minus sign U+2212, so a plain hyphen would not find the button.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Satış \u2212%10' })));
    expect(askConfirm).toHaveBeenCalledWith('Seçili ürünlerin satış fiyatından %10 düşülecek.');
    // Comparing the whole list also shows that a rule is one request carrying the ids, not one
    // request per card.
    expect(calls).toEqual([
      {
        path: '/api/v1/shop-desk/price-rule',
        method: 'POST',
        body: { ids: ['p1'], mode: 'saleDiscount', percent: 10 },
      },
    ]);
  });

  it('merges a brand, follows the list brand filter to the new name and closes the bar', async () => {
    // The list is filtered by the very name that is merged away; left alone, the filter would go
    // on asking for a brand whose products have moved.
    const list = fakeList([], 'IRIS');
    const onBrandClosed = vi.fn();
    mount(list, { onBrandClosed });
    // The spaces must be gone from the request body. The pair is not refused as equal, since in
    // Turkish lower case IRIS is ırıs and Iris is ıris.
    fireEvent.change(screen.getByRole('combobox', { name: 'Eski marka' }), { target: { value: ' IRIS ' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Yeni marka' }), { target: { value: 'Iris' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Birleştir' })));
    expect(calls.at(-1)).toEqual({
      path: '/api/v1/shop-desk/merge-brand',
      method: 'POST',
      body: { from: 'IRIS', to: 'Iris' },
    });
    expect(screen.getByText('2 ürün taşındı.')).toBeInTheDocument();
    expect(list.setFilters).toHaveBeenCalledWith({ brandFilter: 'Iris' });
    expect(list.loadFilterOptions).toHaveBeenCalled();
    expect(onBrandClosed).toHaveBeenCalled();
    expect(screen.getByRole('combobox', { name: 'Eski marka' })).toHaveValue('');
  });
});
