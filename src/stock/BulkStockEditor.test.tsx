/*
 * Exercises the bulk stock editor against a fake server: one function stands in for request,
 * records each call and answers list, save and delete requests from variables that a test can
 * replace. The signed-in user and the drafts go through real localStorage, so a test can plant a
 * draft before mounting or read one afterwards. A typical test opens the editor, waits for its
 * rows, types or clicks, and then checks the sent bodies, the stored draft and the number of list
 * loads. That last number is how a reload, or the lack of one, is noticed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { ToastProvider } from '../core/ToastProvider';
import { BRANCH_CHANGED_EVENT, emit } from '../core/windowEvents';
import { askConfirm } from '../shared/kit/askConfirm';
import { BulkStockEditor } from './BulkStockEditor';
import type { BulkPricePanelProps } from './BulkPricePanel';
import { editorRowOf } from './bulkEditRows';
import { BULK_EDITOR_KIND, draftKey, saveStockDraft } from './stockDraft';

vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
vi.mock('../shared/kit/askConfirm', () => ({ askConfirm: vi.fn() }));
// The price panel's own work comes later; here it shows what it is handed and reports a change.
vi.mock('./BulkPricePanel', () => ({
  // A function cannot go through JSON, so onApplied is taken out and reached by the button
  // instead. JSON also drops undefined keys, so the comparison with these props sees only filters
  // that have a value.
  BulkPricePanel: (props: BulkPricePanelProps) => (
    <div data-testid="price-panel" data-props={JSON.stringify({ ...props, onApplied: undefined })}>
      <button type="button" onClick={props.onApplied}>
        Fiyatlar uygulandı
      </button>
    </div>
  ),
}));
const fake = vi.mocked(request);
const ask = vi.mocked(askConfirm);

/**
 * Has to agree with what signIn stores by default, or a planted draft would sit under a key the
 * editor does not read.
 */
const OWNER = { tenantId: 't1', userId: 'u1', branchId: 'b1' };
/**
 * Changes storage only. A mounted editor hears of a new branch through the event, so the branch
 * test does both.
 */
const signIn = (branchId = 'b1') =>
  localStorage.setItem(
    'glarvent.user',
    JSON.stringify({ id: 'u1', tenantId: 't1', branchId, permissions: [] }),
  );

/**
 * The price follows the number, so Ürün 1 costs 101; the test without real changes depends on
 * that.
 */
const product = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `p${n}`,
  name: `Ürün ${n}`,
  brand: 'Lirava',
  category: 'Çerçeve',
  price: 100 + n,
  stock: 5,
  ...fields,
});

type Call = { path: string; method: string; body?: unknown };
let calls: Call[] = [];
/**
 * List items by page number. The total of 5 and the two pages in the answer are fixed and do not
 * follow when a test swaps a page.
 */
let pages: Record<number, unknown[]> = {};
/**
 * When set, it answers the list requests in place of pages, which lets a test keep a load pending.
 */
let listAnswer: ((path: string) => Promise<unknown>) | null = null;
/**
 * A function and not a plain value, so that a test can also make the save throw.
 */
let bulkAnswer: () => unknown = () => ({ updated: 0, errors: [] });
let deleteAnswer: (id: string) => unknown = () => ({});

/**
 * One entry is the first load; a second one means the list was loaded again.
 */
const listCalls = () => calls.filter((c) => c.method === 'GET');
const bulkBodies = () => calls.filter((c) => c.method === 'PUT').map((c) => c.body);

beforeEach(() => {
  localStorage.clear();
  // Has to come after the clear, which would otherwise remove the user again.
  signIn();
  calls = [];
  pages = { 1: [product(1), product(2), product(3)], 2: [product(4), product(5)] };
  listAnswer = null;
  bulkAnswer = () => ({ updated: 0, errors: [] });
  deleteAnswer = () => ({});
  // The reset drops answers left by the previous test, then yes becomes the default.
  ask.mockReset().mockResolvedValue(true);
  fake.mockImplementation(async (path: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    calls.push({ path, method, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    if (method === 'GET' && path.startsWith('/api/v1/products?')) {
      if (listAnswer) return listAnswer(path);
      const page = Number(new URLSearchParams(path.split('?')[1]).get('page'));
      return { items: pages[page] ?? [], total: 5, totalPages: 2, page };
    }
    if (method === 'PUT') return bulkAnswer();
    if (method === 'DELETE') return deleteAnswer(path.split('/').pop()!);
    // A request no test planned for fails loudly instead of resolving to undefined.
    throw new Error(`unexpected ${method} ${path}`);
  });
});
afterEach(() => vi.useRealTimers());

/**
 * The default is evaluated at each call, so each test gets its own spy and can read it from the
 * return value.
 */
function open(onSaved = vi.fn()) {
  render(
    <ToastProvider>
      <BulkStockEditor onSaved={onSaved} />
    </ToastProvider>,
  );
  return onSaved;
}

/**
 * The queryAll form gives an empty array where getAll would throw, so it also works before the
 * first rows exist.
 */
const rowsShown = () => screen.queryAllByTestId('bulk-edit-row');
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const saveButton = () => screen.getByRole('button', { name: 'Değişiklikleri kaydet' });
/**
 * Returns the raw JSON text or null, which is why the tests look for fragments such as
 * "stock":"9".
 */
const storedDraft = (owner = OWNER) => localStorage.getItem(draftKey(owner, BULK_EDITOR_KIND));

/**
 * Only the number of rows is checked. The default pages have 3 and 2 rows, so a page change can be
 * seen in the count.
 */
async function loaded(count = 3) {
  await waitFor(() => expect(rowsShown()).toHaveLength(count));
}

describe('saving the page', () => {
  it('sends changed fields only after the question, and reloads without errors', async () => {
    bulkAnswer = () => ({ updated: 2, errors: [] });
    const onSaved = open();
    await loaded();
    type('Fiyat: Ürün 1', '12,00');
    type('Stok: Ürün 2', '0');
    // The draft is written with a delay. Waiting for it here gives the later check for null
    // something to prove.
    await waitFor(() => expect(storedDraft()).not.toBeNull(), { timeout: 2000 });
    fireEvent.click(saveButton());
    await screen.findAllByText('2 ürün güncellendi.');
    expect(ask).toHaveBeenCalledWith(
      'Bu sayfada değiştirdiğiniz 2 ürün kaydedilecek; yalnızca değiştirdiğiniz alanlar güncellenir. Devam edilsin mi?',
      { danger: false },
    );
    // Each item carries its id and the changed field alone. 12,00 is sent as the number 12, and a
    // stock of 0 is sent as a value, not taken for an empty field.
    expect(bulkBodies()).toEqual([
      {
        items: [
          { id: 'p1', price: 12 },
          { id: 'p2', stock: 0 },
        ],
      },
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(storedDraft()).toBeNull();
    await waitFor(() => expect(listCalls()).toHaveLength(2));
  });

  it('keeps rows, edits and draft when some items are refused, and sends them again on a retry', async () => {
    bulkAnswer = () => ({ updated: 3, errors: ['Ürün 4: stok geçersiz.', 'Ürün 5: stok geçersiz.'] });
    const onSaved = open();
    await loaded();
    type('Stok: Ürün 1', '9');
    fireEvent.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Ürün 4: stok geçersiz. · Ürün 5: stok geçersiz.',
    );
    // Once in the toast and once in the editor itself.
    expect(screen.getAllByText('3 ürün güncellendi, 2 satırda hata.')).toHaveLength(2);
    // Three products did change on the server, so the parent is told despite the two errors.
    expect(onSaved).toHaveBeenCalledTimes(1);
    // The edit stays even though the errors name other rows.
    expect(field('Stok: Ürün 1').value).toBe('9');
    expect(
      screen.getByText('Kaydedilmemiş değişiklikler var — sayfa değiştirmeden önce kaydedin.'),
    ).toBeVisible();
    await waitFor(() => expect(storedDraft()).toContain('"stock":"9"'), { timeout: 2000 });
    // Still just the first load: a reload would have replaced the rows that hold the edits.
    expect(listCalls()).toHaveLength(1);

    bulkAnswer = () => ({ updated: 0, errors: ['Sunucu reddetti.'] });
    fireEvent.click(saveButton());
    await waitFor(() => expect(bulkBodies()).toHaveLength(2));
    // Nothing was marked as saved after the partial success, so the retry repeats the same body.
    expect(bulkBodies()[1]).toEqual(bulkBodies()[0]);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Sunucu reddetti.'));
    // The success line is gone; only the earlier toast still reads it.
    expect(screen.getAllByText('3 ürün güncellendi, 2 satırda hata.')).toHaveLength(1);
  });

  it('refuses a page with a stock below zero, naming the row, until a count is typed', async () => {
    bulkAnswer = () => ({ updated: 1, errors: [] });
    // The negative stock comes from the server, with nothing typed. The alert appears instead of
    // the sentence about no changes, so untouched rows are checked too, and before the question.
    pages[1] = [product(1, { stock: -2 }), product(2)];
    open();
    await loaded(2);
    fireEvent.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Geçersiz fiyat/stok: Ürün 1');
    expect(ask).not.toHaveBeenCalled();
    type('Stok: Ürün 1', '0');
    fireEvent.click(saveButton());
    await screen.findAllByText('1 ürün güncellendi.');
    expect(bulkBodies()).toEqual([{ items: [{ id: 'p1', stock: 0 }] }]);
  });

  // A minus sign, an en dash and a trailing hyphen all become a leading hyphen, so 3- shows as -3.
  // A fraction stays as typed and is not rounded to a count. Each case is then refused at saving.
  it.each([
    ['\u22123', '-3'],
    ['\u20133', '-3'],
    ['3-', '-3'],
    ['2,5', '2,5'],
  ])('keeps %j in a stock field as %j and refuses the page', async (typed, shown) => {
    open();
    await loaded();
    type('Stok: Ürün 1', typed);
    expect(field('Stok: Ürün 1').value).toBe(shown);
    fireEvent.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Geçersiz fiyat/stok: Ürün 1');
    expect(bulkBodies()).toEqual([]);
  });

  it('removes the draft and asks nothing when no field changed', async () => {
    open();
    await loaded();
    type('Fiyat: Ürün 1', '5');
    // The loaded price of 101 in another spelling. Changes are compared by value, so the row
    // counts as unchanged.
    type('Fiyat: Ürün 1', '101,00');
    await waitFor(() => expect(storedDraft()).not.toBeNull(), { timeout: 2000 });
    fireEvent.click(saveButton());
    await screen.findByText('Kaydedilecek değişiklik yok.');
    expect(ask).not.toHaveBeenCalled();
    expect(storedDraft()).toBeNull();
    expect(bulkBodies()).toEqual([]);
  });

  it('fails as a whole: everything stays for another try', async () => {
    // The throw happens inside the async fake, so the editor sees a rejected request, unlike the
    // answers above that resolve with a list of errors.
    bulkAnswer = () => {
      throw new ApiError('Sunucuya ulaşılamadı.', 0);
    };
    open();
    await loaded();
    type('Ürün adı: Ürün 1', 'Yeni ad');
    fireEvent.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Sunucuya ulaşılamadı.');
    expect(field('Ürün adı: Ürün 1').value).toBe('Yeni ad');
  });
});

describe('the draft', () => {
  // Product 7 is on no fake page, so a row with that name can only come from the draft. Its price
  // of 999 differs from the 107 of the product.
  const draftRow = { ...editorRowOf(product(7)), price: '999' };

  it("never offers another user's or another branch's draft, nor one without rows", async () => {
    // The right owner but no rows; the next two have a row but differ in the user or the branch.
    saveStockDraft(OWNER, BULK_EDITOR_KIND, [], { query: '', page: '1' });
    saveStockDraft({ ...OWNER, userId: 'u2' }, BULK_EDITOR_KIND, [draftRow], { query: '', page: '1' });
    saveStockDraft({ ...OWNER, branchId: 'b2' }, BULK_EDITOR_KIND, [draftRow], { query: '', page: '1' });
    open();
    await loaded();
    expect(screen.queryByText(/Kaydedilmemiş taslak var/)).toBeNull();
  });

  it('restores a draft with another search: its rows, not the search results', async () => {
    saveStockDraft(OWNER, BULK_EDITOR_KIND, [draftRow], { query: 'lira', page: '1' });
    open();
    await screen.findByText('Kaydedilmemiş taslak var (az önce). Devam etmek ister misiniz?');
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Devam et' }));
    expect(field('Toplu düzenlemede ara').value).toBe('lira');
    // The restored search does go to the server. The fake ignores the search text and answers with
    // the usual three rows, so a single row afterwards shows that the answer did not replace the
    // draft.
    await waitFor(() => expect(listCalls().some((c) => c.path.includes('q=lira'))).toBe(true));
    // Without this wait the row count could be checked before the answer had a chance to overwrite
    // anything.
    await waitFor(() => expect(screen.queryByText('Yükleniyor…')).toBeNull());
    expect(rowsShown()).toHaveLength(1);
    expect(field('Fiyat: Ürün 7').value).toBe('999');
    expect(screen.queryByText(/Kaydedilmemiş taslak var/)).toBeNull();
  });

  it.each([
    ['while the first load runs', 1],
    ['before the first load has started', 0],
  ])('keeps the restored rows when "Devam et" comes %s', async (_, started) => {
    saveStockDraft(OWNER, BULK_EDITOR_KIND, [draftRow], { query: '', page: '1' });
    // Replaced when a list request starts, so calling it later settles the most recent one.
    let answer: (value: unknown) => void = () => undefined;
    listAnswer = () => new Promise((resolve) => (answer = resolve));
    open();
    if (started) await waitFor(() => expect(listCalls()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Devam et' }));
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    // The answer brings one product and a total of 40. The total is expected on screen while the
    // product is not: the count is taken over and the restored rows stay.
    await act(async () => answer({ items: [product(1)], total: 40, totalPages: 2 }));
    await loaded(1);
    expect(field('Fiyat: Ürün 7').value).toBe('999');
    expect(screen.getByText('40 ürün')).toBeVisible();
  });

  it('"Sil" removes the draft; a branch switch keeps pending edits under the old branch', async () => {
    saveStockDraft(OWNER, BULK_EDITOR_KIND, [draftRow], { query: '', page: '1' });
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    expect(storedDraft()).toBeNull();
    await loaded();
    type('Stok: Ürün 3', '11');
    // Storage already names the new branch when the event arrives, so the editor has to save under
    // the branch it was working in.
    signIn('b2');
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Kadıköy' }));
    // Checked without waiting: the pending draft must be written at the event itself, not after
    // the usual delay.
    expect(storedDraft()).toContain('"stock":"11"');
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(storedDraft({ ...OWNER, branchId: 'b2' })).toBeNull();
    expect(screen.queryByText(/Kaydedilmemiş/)).toBeNull();
  });
});

describe('selection, deletion, guarded reloads and prices', () => {
  it('marks the old rows busy from a page change until its answer', async () => {
    open();
    await loaded();
    expect(screen.getByRole('table')).not.toHaveAttribute('aria-busy');
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    await waitFor(() => expect(screen.getByRole('table')).toHaveAttribute('aria-busy', 'true'));
    // The three old rows stay visible until the answer comes; only then does the table show two.
    expect(rowsShown()).toHaveLength(3);
    await loaded(2);
    expect(screen.getByRole('table')).not.toHaveAttribute('aria-busy');
  });

  it('the header tick on page 2 replaces a selection made on page 1', async () => {
    open();
    await loaded();
    fireEvent.click(screen.getByLabelText('Ürün 1 seç'));
    expect(screen.getByText('5 ürün · 1 seçili')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    await loaded(2);
    fireEvent.click(screen.getByLabelText('Sayfadaki ürünleri seç'));
    // Adding to the earlier choice would have given 3; the header tick selects just the two rows
    // of this page.
    expect(screen.getByText('5 ürün · 2 seçili')).toBeVisible();
    expect(screen.getByLabelText('Sayfadaki ürünleri seç')).toBeChecked();
  });

  it('deletes the selection one by one in the order chosen, going on past a failure', async () => {
    deleteAnswer = (id) => {
      if (id === 'p3') throw new ApiError('Satışı olan ürün silinemez.', 409);
      return {};
    };
    open();
    await loaded();
    // Chosen out of page order and with the failing product first, so the recorded paths show both
    // the order and that the work goes on after a failure.
    for (const n of [3, 1, 2]) fireEvent.click(screen.getByLabelText(`Ürün ${n} seç`));
    fireEvent.click(screen.getByRole('button', { name: 'Seçilenleri sil' }));
    await screen.findByText('1 ürün silinemedi. Satışı olan ürün silinemez.');
    expect(ask).toHaveBeenCalledWith('3 ürün silinecek. Devam edilsin mi?');
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([
      '/api/v1/products/p3',
      '/api/v1/products/p1',
      '/api/v1/products/p2',
    ]);
    // The exact text has no selected part, so the selection is emptied even though one product
    // could not be deleted.
    expect(screen.getByText('5 ürün')).toBeVisible();
  });

  it('"no" to the reload question keeps the choice and the edits', async () => {
    open();
    await loaded();
    type('Marka: Ürün 1', 'Norden');
    // Set after the edit, because the default answer is yes and would let the reload through.
    ask.mockResolvedValue(false);
    fireEvent.change(screen.getByLabelText('Kategori'), { target: { value: 'Aksesuar' } });
    await waitFor(() =>
      expect(ask).toHaveBeenCalledWith('Kaydedilmemiş değişiklikler var. Liste yeniden yüklensin mi?', {
        danger: false,
      }),
    );
    // The field falls back to its old value, so the filter on screen still describes the rows
    // below it.
    expect(screen.getByLabelText('Kategori')).toHaveValue('');
    expect(field('Marka: Ürün 1').value).toBe('Norden');
    expect(listCalls()).toHaveLength(1);
  });

  it('hands the price panel its inputs; a change applied while dirty asks before the reload', async () => {
    const onSaved = open();
    await loaded();
    fireEvent.change(screen.getByLabelText('Stok durumu'), { target: { value: 'critical' } });
    // Nothing is edited yet, so the filter change reloads at once; the later count of two starts
    // from here.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    fireEvent.click(screen.getByLabelText('Ürün 2 seç'));
    fireEvent.click(screen.getByRole('button', { name: 'Toplu fiyat değiştir / zam' }));
    expect(JSON.parse(screen.getByTestId('price-panel').dataset.props!)).toEqual({
      selectedIds: ['p2'],
      filter: { stockStatus: 'critical' },
      filteredTotal: 5,
    });
    type('Fiyat: Ürün 1', '50');
    ask.mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Fiyatlar uygulandı' }));
    await waitFor(() =>
      expect(ask).toHaveBeenCalledWith(
        'Fiyatlar güncellendi. Kaydedilmemiş değişiklikler var; liste yenilensin mi?',
        { danger: false },
      ),
    );
    // The prices have already changed on the server, so the parent is told even when the reload is
    // declined.
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(field('Fiyat: Ürün 1').value).toBe('50');
    // No third load: the typed 50 would have been lost with it.
    expect(listCalls()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Toplu fiyatı kapat' })).toBeVisible();
  });
});
