/*
 * Exercises the whole stock page through what a user sees and through the request addresses it
 * sends. The network function is replaced by a mock, and each test mounts the page with chosen
 * answers, acts on it, lets time pass with settle, then compares the DOM, the address or the
 * recorded calls. Many checks compare full query strings, so parameter order is part of what they
 * pin. Answers can be functions, which lets a test hold a response back, fail it later or release
 * two of them out of order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as AuthModule from '../api/account';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { BRANCH_CHANGED_EVENT, DATA_CHANGED_EVENT } from '../core/windowEvents';
import {
  CASHIER,
  calls,
  listCalls,
  location,
  MANAGER,
  mount,
  OWNER,
  page,
  product,
  serve,
  settle,
  useStockPageHarness,
} from './StockPage.testkit';

// Cropping needs a real canvas: the editor hands the chosen file back as it is.
vi.mock('../products', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // The button exists only while the editor is open with a file, which is what makes the non-null
  // assertion in its click handler hold.
  ProductImageEditor: (p: { open: boolean; file: File | null; onConfirm: (file: File) => void }) =>
    p.open && p.file ? (
      <div role="dialog" aria-label="Ürün fotoğrafını kırp">
        <button type="button" onClick={() => p.onConfirm(p.file!)}>
          Kullan
        </button>
      </div>
    ) : null,
}));
// Vitest hoists vi.mock above the imports, so the request imported at the top is already this
// mock. Spreading the original keeps the module's other exports real.
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
// The account read of the client core goes to the same fake service.
vi.mock('../api/account', async (importOriginal) => ({
  ...(await importOriginal<typeof AuthModule>()),
  // request is looked up when the function is called, not when the factory runs, so the hoisted
  // factory can refer to the import.
  fetchTenantMe: () => request('/api/v1/auth/me'),
}));

// Called at file level instead of inside a describe, because hooks registered there apply to every
// suite below.
useStockPageHarness();

describe('rights', () => {
  it('draws no tab bar before the account answer, then the owner gets every tab', async () => {
    // The empty function only gives the variable a callable value until the promise below stores
    // its resolver in it.
    let answerMe: (user: unknown) => void = () => {};
    // The account answer stays pending until answerMe is called, which holds the page in its state
    // before the rights are known.
    await mount({ me: () => new Promise((resolve) => (answerMe = resolve)) });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yeni Ürün' })).toBeNull();
    // The list already works.
    expect(listCalls()).toHaveLength(1);
    // Wrapped in act so that the renders caused by the answer are finished before the tabs are
    // read.
    await act(async () => answerMe(OWNER));
    const tabs = within(screen.getByRole('tablist'));
    // Comparing the whole array pins the order of the tabs as well as their names, so a moved or
    // added tab fails here.
    expect(tabs.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Ürün listesi',
      'Cam stoğu',
      'Toplu düzenle',
      'ÜTS',
      'Boş QR',
      'Etiket oluşturucu',
      'Geçmiş',
    ]);
    expect(tabs.getByRole('tab', { name: 'Ürün listesi' })).toHaveAttribute('aria-selected', 'true');
  });

  // The last column picks the final check. Text ending in "basın" waits up to ten seconds for the
  // lazily loaded studio, while null asserts that the history placeholder is absent.
  it.each([
    [
      'a cashier: the list only, the label studio by address',
      CASHIER,
      '/app/stock?tab=labels',
      "Barkodu okutun ya da yazıp Enter'a basın",
    ],
    ['a cashier: nothing under the cards on the history tab', CASHIER, '/app/stock?tab=history', null],
  ])('%s', async (_, me, address, panel) => {
    // Loaded beforehand, so that the studio's lazy import does not race the checks on a busy machine.
    await import('../labels/studio/LabelStudio');
    await mount({ me }, address);
    // The studio's own mode switch is no stock tab bar.
    expect(
      screen.queryAllByRole('tablist').filter((t) => t.getAttribute('aria-label') !== 'Etiket modu'),
    ).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Stok işlemleri' })).toBeNull();
    // Both addresses name a tab other than the list, so the product list region must not be drawn
    // in either case.
    expect(screen.queryByRole('region', { name: 'Ürün listesi' })).toBeNull();
    // The studio loads with its first display.
    if (panel?.endsWith('basın'))
      await vi.waitFor(() => expect(screen.getByText(panel)).toBeInTheDocument(), { timeout: 10_000 });
    else if (panel) expect(screen.getByText(`${panel}: bu bölüm hazırlanıyor.`)).toBeInTheDocument();
    else expect(screen.queryByText('Geçmiş: bu bölüm hazırlanıyor.')).toBeNull();
  });

  it('an Admin without the manage right gets no header menu', async () => {
    // The role alone does not bring the menu: with only tenant.stock among the permissions, the
    // list is drawn but "Stok işlemleri" is not.
    await mount({ me: { role: 'Admin', permissions: ['tenant.stock'] } });
    expect(screen.queryByRole('button', { name: 'Stok işlemleri' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Ürün listesi' })).toBeInTheDocument();
  });

  // Opens a UTS address directly, since without the right there is no tab to click. The group's
  // row of three buttons still appears, but the panel behind the address does not.
  it('a manager without the UTS right: no UTS tabs, a UTS address shows its sub-tab row and no panel', async () => {
    await mount({ me: MANAGER }, '/app/stock?tab=uts-incoming');
    const tabs = within(screen.getByRole('tablist'));
    expect(tabs.queryByRole('tab', { name: 'ÜTS' })).toBeNull();
    expect(tabs.queryByRole('tab', { name: 'Boş QR' })).toBeNull();
    expect(within(screen.getByRole('group', { name: 'Alt sekmeler' })).getAllByRole('button')).toHaveLength(
      3,
    );
    expect(screen.queryByText('ÜTS stok ekle: bu bölüm hazırlanıyor.')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Stok işlemleri' }));
    // The exact list also proves that no further menu entry is offered to this manager.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Stok Geçmişi',
      'Etiket Yazdır',
      'Birleştir',
    ]);
  });
});

describe('the toolbar', () => {
  it('keeps the tab when the active group is chosen again, fills "more" for its items, marks the group', async () => {
    // Starts on an address that belongs to the "more" group, so the button must be marked active
    // before anything is clicked.
    await mount({}, '/app/stock?tab=dead-stock');
    const more = screen.getByRole('button', { name: 'Diğer işlemler' });
    expect(more).toHaveAttribute('data-active', 'true');
    fireEvent.click(more);
    // Choosing this item while its group is already active closes the menu but must leave the
    // address on dead-stock.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Toplu zam' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // location is a live import binding, so each read sees the current address; a copy taken at
    // the start would go stale after the first navigation.
    expect(location).toBe('/app/stock?tab=dead-stock');

    // The counterpart of the step above: this item does move the address, to tab=einvoice, and its
    // panel heading appears.
    fireEvent.click(more);
    fireEvent.click(screen.getByRole('menuitem', { name: 'E-Arşiv fatura' }));
    expect(location).toBe('/app/stock?tab=einvoice');
    expect(screen.getByRole('heading', { name: 'E-faturadan stok aktarımı' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Etiket oluşturucu' }));
    expect(location).toBe('/app/stock?tab=labels');
    expect(screen.getByRole('menuitem', { name: 'Etiket oluştur' })).toHaveAttribute('aria-current', 'true');
    // Moves to another item of the same group; the group's tab must remain selected although the
    // item has changed.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Etiket kuyruğu' }));
    expect(screen.getByRole('tab', { name: 'Etiket oluşturucu' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('button', { name: 'Excel yükle' })).toBeEnabled();

    // The glass tab drops "Yeni Ürün" from the toolbar but keeps the header menu.
    fireEvent.click(screen.getByRole('tab', { name: 'Cam stoğu' }));
    expect(screen.queryByRole('button', { name: 'Yeni Ürün' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Stok işlemleri' })).toBeInTheDocument();
  });
});

describe('the list', () => {
  it('asks in its fixed order, and hide-sold with "Stok yok" asks for "out"', async () => {
    await mount();
    // With nothing stored, sold-out cards are hidden, which shows up as stockStatus=instock in the
    // very first request.
    expect(listCalls().map((c) => c.path)).toEqual([
      '/api/v1/products?stockStatus=instock&page=1&pageSize=20',
    ]);
    // An explicit "out" has to win over the hide-sold default; both act on the same stockStatus
    // parameter.
    fireEvent.change(screen.getByLabelText('Stok durumu'), { target: { value: 'out' } });
    fireEvent.change(screen.getByLabelText('Ürün tipi'), { target: { value: 'lens' } });
    // The blanks around the text are deliberate: the request below must carry q=GL without them.
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: ' GL ' } });
    // 100 ms is too short for the waiting load to start, so the brand change after it joins the
    // same request. Only after a further 260 ms does one request go out with search, brand, type
    // and stock status together.
    await settle(100);
    fireEvent.change(screen.getByLabelText('Marka'), { target: { value: 'Hoya' } });
    await settle(260);
    // Two entries in total prove that the four changes cost a single request. Choosing lenses also
    // adds groupByProfile=true.
    expect(listCalls().map((c) => c.path)).toEqual([
      '/api/v1/products?stockStatus=instock&page=1&pageSize=20',
      '/api/v1/products?q=GL&brand=Hoya&productType=lens&stockStatus=out&groupByProfile=true&page=1&pageSize=20',
    ]);
    expect(screen.getByText('Toplam cam · 0 adet stok')).toBeInTheDocument();
  });

  it('sorts by "Fiyat" up, down, then the service order, each time from page 1', async () => {
    await mount({ list: page([product(1)], { totalPages: 3, total: 45 }) });
    // Leaves page 1 first, as otherwise the page=1 in the sorted requests would prove nothing
    // about the reset.
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    await settle(260);
    // A function, so the button is looked up again after every render.
    const price = () => screen.getByRole('button', { name: 'Fiyat' });
    // Three clicks walk through the full cycle: ascending, descending, then no sortBy or sortDir
    // at all.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(price());
      await settle(260);
    }
    // The paths are relative, so a dummy base is needed to parse them; only the query part is
    // compared.
    expect(listCalls().map((c) => new URL(c.path, 'http://x').search)).toEqual([
      '?stockStatus=instock&page=1&pageSize=20',
      '?stockStatus=instock&page=2&pageSize=20',
      '?stockStatus=instock&sortBy=price&sortDir=asc&page=1&pageSize=20',
      '?stockStatus=instock&sortBy=price&sortDir=desc&page=1&pageSize=20',
      '?stockStatus=instock&page=1&pageSize=20',
    ]);
  });

  it('shows empty texts, badge colours, profile rows and selects only the shown page', async () => {
    await mount({ list: page([]) });
    expect(screen.getByText('Henüz ürün yok. Yeni ürün ekleyin.')).toBeInTheDocument();
    // A search of blanks only switches the empty text to the filter wording, yet sends no q
    // parameter.
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: '   ' } });
    await settle(260);
    expect(screen.getByText('Filtrelerinizle eşleşen ürün bulunamadı.')).toBeInTheDocument();
    expect(listCalls().at(-1)!.path).not.toContain('q=');

    // Replaces the answers for later requests; the rows change only once the search edit below
    // triggers a new load.
    serve({
      list: page([
        product(1, { stock: 0 }),
        product(2, { stock: 2, minStock: 2 }),
        product(3, { stock: 9, isFromMainBranch: true, canSell: false }),
        product(4, { productType: 'lens', lensProfileKey: '-2.00/-0.50', lensIndex: '', profileStock: 7 }),
      ]),
    });
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: '' } });
    await settle(260);
    const rows = screen.getAllByTestId('stock-row');
    // Follows the served order: stock 0 is red, stock 2 with a minimum of 2 is amber because
    // reaching the limit already counts, and the other two are green.
    expect(rows.map((r) => r.querySelector('[data-tone]')!.getAttribute('data-tone'))).toEqual([
      'red',
      'amber',
      'green',
      'green',
    ]);
    expect(within(rows[2]!).getByText('Ana şube')).toBeInTheDocument();
    expect(within(rows[2]!).getByText('Yalnızca görüntüle')).toBeInTheDocument();
    expect(within(rows[3]!).getByText('SPH -2.00/-0.50')).toBeInTheDocument();

    // One product is picked by hand before the select-all box is used, so that clearing the box
    // must also remove the earlier pick.
    fireEvent.click(screen.getByLabelText('Ürün 1 seç'));
    fireEvent.click(screen.getByLabelText('Görünen ürünleri seç'));
    expect(screen.getByLabelText('Görünen ürünleri seç')).toBeChecked();
    fireEvent.click(screen.getByLabelText('Görünen ürünleri seç'));
    expect(screen.getByLabelText('Ürün 1 seç')).not.toBeChecked();

    // The same lens row is checked again under the lens filter, where it turns into a link to its
    // profile.
    fireEvent.change(screen.getByLabelText('Ürün tipi'), { target: { value: 'lens' } });
    await settle(260);
    const lensRow = screen.getAllByTestId('stock-row')[3]!;
    // The slash in the profile key is encoded as %2F so that it stays one path segment. The index
    // parameter decodes to "İndeks yok", with the plus standing for the space.
    expect(within(lensRow).getByRole('link', { name: 'SPH -2.00 · CYL -0.50' })).toHaveAttribute(
      'href',
      '/app/stock/profil/-2.00%2F-0.50?index=%C4%B0ndeks+yok',
    );
    // The number comes from profileStock: 7, the stock of the profile.
    expect(within(lensRow).getByText('7')).toBeInTheDocument();
    expect(within(lensRow).queryByRole('button', { name: 'Etiket' })).toBeNull();
  });

  it('stores hide-sold, empties the selection and reloads page 1', async () => {
    // Two pages are served so that page 2 can be chosen and the return to page 1 becomes visible.
    await mount({ list: page([product(1)], { totalPages: 2, total: 30 }) });
    fireEvent.click(screen.getByLabelText('Ürün 1 seç'));
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    // The box is switched on and off again before any time passes. Hide-sold therefore ends where
    // it began, stored as "true", but the selection is emptied and the page reset all the same.
    fireEvent.click(screen.getByLabelText('Satılan ürünleri de listele'));
    fireEvent.click(screen.getByLabelText('Satılan ürünleri de listele'));
    await settle(260);
    expect(localStorage.getItem('glarvent.stock.hideSold')).toBe('true');
    expect(screen.getByLabelText('Ürün 1 seç')).not.toBeChecked();
    expect(listCalls().at(-1)!.path).toBe('/api/v1/products?stockStatus=instock&page=1&pageSize=20');
  });

  it('reads a stored "false" one frame after opening, so the first request already shows sold cards', async () => {
    // Has to be stored before mounting. The single request without stockStatus then proves that
    // none went out earlier with the hiding default.
    localStorage.setItem('glarvent.stock.hideSold', 'false');
    await mount();
    expect(listCalls().map((c) => c.path)).toEqual(['/api/v1/products?page=1&pageSize=20']);
  });

  it('counts every card of the search on the total card, the sold-out ones the list hides included', async () => {
    // total and productCount differ on purpose: the card must show 179, not the 152 that the
    // filtered list reports.
    await mount({
      list: page([product(1)], {
        total: 152,
        productCount: 179,
        criticalStock: 84,
        outOfStock: 29,
        totalStock: 640,
      }),
    });
    const total = screen.getByRole('button', { name: /Toplam ürün/ });
    expect(within(total).getByText('179')).toBeInTheDocument();
    expect(total).toHaveTextContent('Toplam ürün · 640 adet stok');
  });

  it('drops the answer of an older load', async () => {
    // Resolvers are collected in request order: index 0 belongs to the opening load, index 1 to
    // the search for "b".
    const answers: ((value: unknown) => void)[] = [];
    await mount({ list: () => new Promise((resolve) => answers.push(resolve)) });
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'b' } });
    await settle(260);
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the rows if it were accepted. The critical counts 4 and 9 check that the summary ignores it
    // as well.
    await act(async () => answers[1]!(page([product(2)], { criticalStock: 4 })));
    await act(async () => answers[0]!(page([product(1)], { criticalStock: 9 })));
    expect(screen.getByText('Ürün 2')).toBeInTheDocument();
    expect(screen.queryByText('Ürün 1')).toBeNull();
    expect(within(screen.getByRole('button', { name: /Kritik stok/ })).getByText('4')).toBeInTheDocument();
  });

  it('marks the old rows busy from a search change until its answer or failure settles', async () => {
    // Read by the list function at every request, so flipping it later makes only the following
    // loads fail.
    let fail = false;
    await mount({
      list: (path: string) => {
        if (fail) throw new ApiError('Servis meşgul.', 503);
        return page([product(path.includes('q=b') ? 2 : 1)]);
      },
    });
    const table = () => screen.getByRole('table');
    expect(table()).not.toHaveAttribute('aria-busy');
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'b' } });
    // Checked before any time passes: the busy mark follows the keystroke itself, not the start of
    // the request, and the old row is still on screen.
    expect(table()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByText('Ürün 1')).toBeInTheDocument();
    await settle(260);
    expect(screen.getByText('Ürün 2')).toBeInTheDocument();
    expect(table()).not.toHaveAttribute('aria-busy');
    fail = true;
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'c' } });
    expect(table()).toHaveAttribute('aria-busy', 'true');
    await settle(260);
    expect(screen.getByRole('alert')).toHaveTextContent('Servis meşgul.');
    // A failure must clear the mark too, otherwise the table would stay busy with no load running.
    expect(table()).not.toHaveAttribute('aria-busy');
  });

  it('keeps the rows of a failed load and shows its message', async () => {
    let fail = false;
    await mount({
      list: () => {
        if (fail) throw new ApiError('Servis meşgul.', 503);
        return page([product(1)]);
      },
    });
    // Set after the first load has succeeded, so there are rows to keep when the search request
    // fails.
    fail = true;
    fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: 'x' } });
    await settle(260);
    expect(screen.getByRole('alert')).toHaveTextContent('Servis meşgul.');
    expect(screen.getByText('Ürün 1')).toBeInTheDocument();
  });

  it('gathers three data changes 100 ms apart into one silent load; a branch switch reloads list and history', async () => {
    await mount({ list: page([product(1)]) });
    // Counts are compared with this starting value, which already includes the load made on
    // opening.
    const before = listCalls().length;
    // Each event restarts the wait. After the loop 300 ms have passed since the first event but
    // only 100 since the last, so nothing has been sent; the further 160 ms bring that to 260 and
    // release one load.
    for (let i = 0; i < 3; i++) {
      act(() => void window.dispatchEvent(new Event(DATA_CHANGED_EVENT)));
      await settle(100);
    }
    expect(listCalls()).toHaveLength(before);
    await settle(160);
    expect(listCalls()).toHaveLength(before + 1);
    expect(screen.getByText('Ürün 1')).toBeInTheDocument();

    act(() => void window.dispatchEvent(new Event(BRANCH_CHANGED_EVENT)));
    // No waiting time is granted here: a branch switch loads at once instead of being gathered
    // like the data changes.
    await settle(0);
    expect(listCalls()).toHaveLength(before + 2);
    expect(calls.filter((c) => c.path.startsWith('/api/v1/products/stock-history'))).toHaveLength(1);
  });
});

describe('summary cards', () => {
  // Tests both sides of the panel's page size: at 51 the panel cannot show everything and says so,
  // at 50 it can.
  it.each([
    [51, true],
    [50, false],
  ])('a critical count of %i shows the 50-item note: %s', async (count, note) => {
    await mount({
      // pageSize=50 occurs only in the panel's request, which is how the fake tells it from the
      // main list and its page size of 20.
      list: (path: string) =>
        path.includes('pageSize=50') ? page([product(1, { stock: 1 })]) : page([], { criticalStock: count }),
    });
    fireEvent.click(screen.getByRole('button', { name: /Kritik stok/ }));
    await settle(0);
    // "Ürün 11 adet" is the name "Ürün 1" followed directly by "1 adet", because text content
    // joins neighbouring elements without a space.
    expect(screen.getByRole('region', { name: 'Kritik stok ürünleri' })).toHaveTextContent('Ürün 11 adet');
    expect(screen.queryByText('Panel ilk 50 ürünü gösteriyor.') !== null).toBe(note);
    expect(listCalls().at(-1)!.path).toBe('/api/v1/products?stockStatus=critical&page=1&pageSize=50');
    // A second click on the same card closes its panel.
    fireEvent.click(screen.getByRole('button', { name: /Kritik stok/ }));
    expect(screen.queryByRole('region', { name: 'Kritik stok ürünleri' })).toBeNull();
  });

  it('drops a late critical list once another card is open', async () => {
    // Keeps one resolver per card, named after the status in the address, so the test can answer
    // the two panels in the order it likes.
    const pending: Record<string, (v: unknown) => void> = {};
    await mount({
      list: (path: string) => {
        if (!path.includes('pageSize=50')) return page([]);
        return new Promise((resolve) => (pending[path.includes('critical') ? 'critical' : 'out'] = resolve));
      },
    });
    fireEvent.click(screen.getByRole('button', { name: /Kritik stok/ }));
    fireEvent.click(screen.getByRole('button', { name: /Stok tükendi/ }));
    await act(async () => pending.out!(page([product(2, { stock: 0 })])));
    // The critical answer arrives after the sold-out panel has been filled; Ürün 1 appearing there
    // would mean that answers are not tied to the card that asked.
    await act(async () => pending.critical!(page([product(1, { stock: 1 })])));
    const panel = screen.getByRole('region', { name: 'Stok tükenen ürünler' });
    expect(panel).toHaveTextContent('Ürün 2');
    expect(panel).not.toHaveTextContent('Ürün 1');
  });
});
