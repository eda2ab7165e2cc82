/*
 * Drives the header search inside a memory router, with the search request mocked and the clock
 * faked. A test mounts the box, replaces its text with type, and calls wait to pass the 280 ms
 * typing pause after which a request goes out. Results are read from the dropdown's region, and
 * navigation from the address that Where shows beside the box.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchResults } from '../api/search';
import { ApiError } from '../core/apiError';
import { Where } from '../shell/testFrame.testkit';
import { GlobalSearch } from './GlobalSearch';

const api = vi.hoisted(() => ({ globalSearch: vi.fn() }));
vi.mock('../api/search', () => api);

/**
 * Fills in the five lists as empty, so a test names only the ones it needs.
 */
const answer = (lists: Partial<SearchResults> = {}): SearchResults => ({
  products: [],
  customers: [],
  sales: [],
  suppliers: [],
  prescriptions: [],
  ...lists,
});

/**
 * A promise settled by hand, for answers that must arrive in a chosen order. The executor runs at
 * once, so both functions are assigned before they are returned, which is what the `!` marks
 * assert.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function mount() {
  render(
    <MemoryRouter initialEntries={['/app']}>
      <GlobalSearch />
      <Where />
    </MemoryRouter>,
  );
  return screen.getByRole('searchbox');
}

const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
// The dropdown's module arrives on the first opening; then the time passes.
const wait = async (ms: number) => {
  // The import has to settle first: advancing the fake clock does not load a module, and the
  // dropdown could still be absent when a test looks for it.
  await act(() => vi.dynamicImportSettled());
  await act(() => vi.advanceTimersByTimeAsync(ms));
};
const dropdown = () => screen.getByRole('region', { name: 'Arama sonuçları' });

beforeEach(() => {
  vi.useFakeTimers();
  // Set again before each test, replacing any implementation the previous one left on the shared
  // mock.
  api.globalSearch.mockResolvedValue(answer());
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the header search', () => {
  it('waits for a pause in typing and sends only the last text', async () => {
    const field = mount();
    type(field, 'ab');
    // 200 ms is short of the pause, and the next text restarts it. So 479 ms after the first text
    // nothing has been sent, and 1 ms more completes 280 ms for 'abc' alone.
    await wait(200);
    type(field, 'abc');
    await wait(279);
    expect(api.globalSearch).not.toHaveBeenCalled();
    await wait(1);
    expect(api.globalSearch.mock.calls).toEqual([['abc']]);
  });

  it('sends nothing for one letter: the footer is off and Enter stays put', async () => {
    const field = mount();
    type(field, 'a');
    await wait(500);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(api.globalSearch).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Tüm sonuçları listele →' })).toBeDisabled();
    // Anchored at both ends, because a plain '/app' would also match '/app/search'.
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/app$/);
    expect(within(dropdown()).queryByText('Özellikler')).toBeNull();
  });

  it('asks twice for a lens-like text and lists the lens hits first, each prescription once', async () => {
    // The mock tells the two requests apart by their field. Prescription r2 is in both answers,
    // and r1 only in the plain one.
    api.globalSearch.mockImplementation(async (_q: string, options?: { field?: string }) =>
      options?.field === 'lens'
        ? answer({ prescriptions: [{ id: 'r2', customerName: 'Lens Eşleşen', customerId: 'c2' }] })
        : answer({
            prescriptions: [
              { id: 'r1', customerName: 'Düz Eşleşen', customerId: 'c1' },
              { id: 'r2', customerName: 'Lens Eşleşen', customerId: 'c2' },
            ],
          }),
    );
    const field = mount();
    type(field, '-1.25');
    await wait(280);
    expect(api.globalSearch.mock.calls).toEqual([
      ['-1.25'],
      ['-1.25', { scope: 'prescriptions', field: 'lens' }],
    ]);
    // The whole list is compared: r2 comes first although the plain answer has it second, and its
    // second copy would make three links instead of two.
    const names = within(dropdown())
      .getAllByRole('link')
      .map((a) => a.textContent);
    expect(names).toEqual([expect.stringContaining('Lens Eşleşen'), expect.stringContaining('Düz Eşleşen')]);
  });

  it('fails the lens-like search when one of its two answers fails', async () => {
    api.globalSearch.mockImplementation(async (_q: string, options?: { field?: string }) => {
      // Only the lens request fails. The customer found by the plain one must stay hidden, so half
      // an answer is not passed off as a full result.
      if (options?.field === 'lens') throw new ApiError('Reçete araması yapılamadı.', 500);
      return answer({ customers: [{ id: 'c1', name: 'Gösterilmeyen' }] });
    });
    const field = mount();
    type(field, 'sph 1');
    await wait(280);
    expect(dropdown()).toHaveTextContent('Reçete araması yapılamadı.');
    expect(dropdown()).not.toHaveTextContent('Gösterilmeyen');
  });

  it('drops an answer that comes after the text changed, success or failure', async () => {
    const late = deferred<SearchResults>();
    const failing = deferred<SearchResults>();
    // The first two requests hang on promises held by the test; the third falls through to the
    // default answer set on the next line.
    api.globalSearch.mockReturnValueOnce(late.promise).mockReturnValueOnce(failing.promise);
    api.globalSearch.mockResolvedValue(answer({ customers: [{ id: 'c2', name: 'Yeni Sonuç' }] }));
    const field = mount();
    type(field, 'ali');
    await wait(280);
    type(field, 'alik');
    await wait(280);
    type(field, 'alika');
    await wait(280);
    // Both old requests settle after the newest answer is in. The late success must not replace
    // the newer list, and the late failure must not put an error over it.
    await act(async () => {
      late.resolve(answer({ customers: [{ id: 'c1', name: 'Eski Sonuç' }] }));
      failing.reject(new Error('kopuk'));
    });
    expect(dropdown()).toHaveTextContent('Yeni Sonuç');
    expect(dropdown()).not.toHaveTextContent('Eski Sonuç');
    expect(dropdown()).not.toHaveTextContent('Arama başarısız.');
  });

  it('shows a plain failure as "Arama başarısız." and keeps the feature hits', async () => {
    // An ApiError's own message is shown, as in the lens test, while another error's text gives
    // way to the general one.
    api.globalSearch.mockRejectedValue(new TypeError('Failed to fetch'));
    const field = mount();
    type(field, 'etiket');
    await wait(280);
    expect(dropdown()).toHaveTextContent('Arama başarısız.');
    expect(within(dropdown()).getByRole('link', { name: /Etiket oluşturucu/ })).toHaveAttribute(
      'href',
      '/app/stock?tab=labels',
    );
  });

  it('searches "Stokta yok" with an empty field and offers no exact match for it', async () => {
    const field = mount();
    fireEvent.focus(field);
    fireEvent.click(screen.getByRole('button', { name: 'Gelişmiş arama' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Stok' }));
    expect(screen.getByRole('checkbox', { name: 'Tam eşleşme' })).toBeInTheDocument();
    // The filter is enough to search by, so a request goes out with empty text, and the
    // exact-match box disappears because there is no text to match.
    fireEvent.click(screen.getByRole('radio', { name: 'Stokta yok' }));
    expect(screen.queryByRole('checkbox', { name: 'Tam eşleşme' })).toBeNull();
    await wait(280);
    expect(api.globalSearch).toHaveBeenLastCalledWith('', {
      scope: 'products',
      field: undefined,
      filter: 'out_of_stock',
      exact: false,
    });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The address starts its query with the scope: the empty text adds no parameter of its own.
    expect(screen.getByTestId('where')).toHaveTextContent('/app/search?scope=products&filter=out_of_stock');
    expect(screen.queryByRole('region', { name: 'Arama sonuçları' })).toBeNull();
  });

  it('moves the advanced box to "Stok" when the text matches products, unless a tab was chosen since', async () => {
    // Only the request over products with field 'all' finds something, so a move to "Stok" can
    // come from that probe alone.
    api.globalSearch.mockImplementation(async (_q: string, options?: { scope?: string; field?: string }) =>
      options?.scope === 'products' && options.field === 'all'
        ? answer({ products: [{ id: 'p1', name: 'Çerçeve', barcode: '1', stock: 2 }] })
        : answer(),
    );
    const field = mount();
    fireEvent.focus(field);
    fireEvent.click(screen.getByRole('button', { name: 'Gelişmiş arama' }));
    type(field, 'çer');
    await wait(280);
    expect(screen.getByRole('tab', { name: 'Stok' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByRole('tab', { name: 'Toptancı' }));
    // The text has not changed since the tab was chosen, so even 600 ms later the earlier product
    // hit must not move it back.
    await wait(600);
    expect(screen.getByRole('tab', { name: 'Toptancı' })).toHaveAttribute('aria-selected', 'true');
    // Typing more lets the probe switch again.
    type(field, 'çerç');
    await wait(280);
    expect(screen.getByRole('tab', { name: 'Stok' })).toHaveAttribute('aria-selected', 'true');
    // Once on "Stok", a hit of the probe leaves the chosen search type alone.
    fireEvent.click(screen.getByRole('radio', { name: 'Barkod' }));
    type(field, 'çerçe');
    await wait(280);
    expect(screen.getByRole('radio', { name: 'Barkod' })).toBeChecked();
    // The request still carries the barcode field, so the choice survives in what is sent and not
    // only in the radio button.
    expect(api.globalSearch).toHaveBeenCalledWith('çerçe', expect.objectContaining({ field: 'barcode' }));
  });

  it('enlarges a product photo without following the row or closing the dropdown', async () => {
    api.globalSearch.mockResolvedValue(
      answer({
        products: [
          { id: 'p1', name: 'Mavi Çerçeve', barcode: '869', stock: 4, imageUrl: 'https://x.test/p.jpg' },
        ],
      }),
    );
    const field = mount();
    type(field, 'mavi');
    await wait(280);
    expect(within(dropdown()).getByRole('link', { name: /Mavi Çerçeve/ })).toHaveTextContent('869 · 4 adet');
    const photo = screen.getByRole('button', { name: 'Mavi Çerçeve fotoğrafını büyüt' });
    // The press is fired as well as the click, because a mousedown reaching the document is what
    // closes the dropdown; a click alone would not test that. The close button below gets the same
    // pair.
    fireEvent.mouseDown(photo);
    fireEvent.click(photo);
    const lightbox = screen.getByRole('dialog', { name: 'Ürün fotoğrafı' });
    const closeButton = within(lightbox).getByRole('button', { name: 'Kapat' });
    fireEvent.mouseDown(closeButton);
    fireEvent.click(closeButton);
    await wait(50);
    expect(screen.queryByRole('dialog', { name: 'Ürün fotoğrafı' })).toBeNull();
    expect(dropdown()).toBeInTheDocument();
    // The photo lies in a row that is a link, so a click passed on to it would have changed the
    // address.
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/app$/);
    // A press elsewhere closes it.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('region', { name: 'Arama sonuçları' })).toBeNull();
  });
});
