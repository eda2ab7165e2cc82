/*
 * Drives the panel through its rendered form, with the two service modules replaced by mocks, so
 * the tests check what is asked of the service and what the user then sees. Each test first queues
 * the list answer, opens the panel in the test frame and waits for a card before touching its
 * field. The save tests follow a typed code from the input to the patch call. The window width is
 * faked through matchMedia, because the page size asked for depends on it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GS1_UNREADABLE_TEXT } from '../domain/gs1Code';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { EmptyQrStocksPanel } from './EmptyQrStocksPanel';

/**
 * vitest lifts vi.mock above the imports, so the mock objects must be made in vi.hoisted; an
 * ordinary const would not exist yet when the factories run.
 */
const products = vi.hoisted(() => ({ fetchStockProducts: vi.fn() }));
const card = vi.hoisted(() => ({ patchStockProduct: vi.fn() }));
vi.mock('../api/products', () => products);
vi.mock('../api/stockProduct', () => card);

/**
 * Only card 1 has a brand and a barcode. Card 2 starts with an empty field unless a test passes
 * fields, which are spread last and so win.
 */
const item = (n: number, fields = {}) => ({
  id: `p${n}`,
  name: `Çerçeve ${n}`,
  category: 'Çerçeve',
  utsStatus: 'Kod bekliyor',
  brand: n === 1 ? 'Lirava' : '',
  barcode: n === 1 ? '869001' : '',
  ...fields,
});
/**
 * total counts the items given here, even when a test claims more pages.
 */
const page = (items: object[], totalPages = 1) => ({ items, total: items.length, totalPages });
const open = (onUpdated?: () => void) =>
  renderInFrame(<EmptyQrStocksPanel onUpdated={onUpdated} />, {
    at: '/app/stock?tab=empty-qr',
    auth: authValue(shopUser()),
  });
/**
 * Looks the input up anew on each call, because a reload takes the list off the screen and puts
 * new inputs in its place.
 */
const field = (name: string) => screen.getByLabelText(`${name} QR / barkod`);

beforeEach(() => {
  products.fetchStockProducts.mockReset();
  card.patchStockProduct.mockReset();
  // A window that does not match the narrow query, which gives the page size of 20. It must be set
  // before a test renders the panel.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});
afterEach(() => vi.unstubAllGlobals());

describe('the cards without an ÜTS code', () => {
  it('lists 20 a page with each card’s code to start from, and no pager on one page', async () => {
    // Card 1 has no ÜTS code and falls back to its barcode; card 2 has an empty barcode and shows
    // its ÜTS code.
    products.fetchStockProducts.mockResolvedValue(page([item(1), item(2, { utsBarcode: 'UTS-2' })]));
    open();
    expect(await screen.findByRole('link', { name: 'Çerçeve 1' })).toHaveAttribute('href', '/app/stock/p1');
    expect(products.fetchStockProducts).toHaveBeenCalledWith({
      stockStatus: 'emptyQr',
      page: 1,
      pageSize: 20,
    });
    expect(screen.getByText('Çerçeve · ÜTS: Kod bekliyor · Lirava')).toBeInTheDocument();
    expect(field('Çerçeve 1')).toHaveValue('869001');
    expect(field('Çerçeve 2')).toHaveValue('UTS-2');
    expect(screen.queryByRole('navigation', { name: 'Sayfalar' })).toBeNull();
  });

  it('asks for pages of 5 in a narrow window', async () => {
    // Replaces the wide stub of beforeEach, and has to come before open for the first request to
    // ask for 5.
    vi.stubGlobal('matchMedia', () => ({ matches: true, addEventListener() {}, removeEventListener() {} }));
    products.fetchStockProducts.mockResolvedValue(page([item(1)], 3));
    open();
    await screen.findByRole('navigation', { name: 'Sayfalar' });
    expect(products.fetchStockProducts).toHaveBeenLastCalledWith({
      stockStatus: 'emptyQr',
      page: 1,
      pageSize: 5,
    });
  });

  it('saves a trimmed code as both codes and reloads, replacing codes typed but not saved', async () => {
    products.fetchStockProducts.mockResolvedValue(page([item(1), item(2)]));
    card.patchStockProduct.mockResolvedValue({});
    const onUpdated = vi.fn();
    open(onUpdated);
    await screen.findByRole('link', { name: 'Çerçeve 2' });
    fireEvent.change(field('Çerçeve 1'), { target: { value: 'typed, not saved' } });
    fireEvent.change(field('Çerçeve 2'), { target: { value: '  QR-77 ' } });
    // Both cards have a button of this name, so the second list item is searched alone.
    fireEvent.click(within(screen.getAllByRole('listitem')[1]!).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Çerçeve 2 için QR/barkod kaydedildi.');
    expect(card.patchStockProduct).toHaveBeenCalledWith('p2', { barcode: 'QR-77', utsBarcode: 'QR-77' });
    expect(onUpdated).toHaveBeenCalledOnce();
    await waitFor(() => expect(products.fetchStockProducts).toHaveBeenCalledTimes(2));
    // The reload answers with the same page, so the text typed into card 1 gives way to its stored
    // code. While the list is loading the field is missing and the lookup throws, which waitFor
    // takes as a reason to retry.
    await waitFor(() => expect(field('Çerçeve 1')).toHaveValue('869001'));
  });

  // Each case is a list of successive field values. A paste is one value; the scanner case grows
  // by one character, '(' then '(0' then '(01', up to the full code. Each must end as the 13
  // digits 8699999000123, without the leading zero of the 14 in the code and without its serial or
  // lot.
  it.each([
    ['pasted whole', ['(01)08699999000123(21)SN-QR-1']],
    [
      'typed by a scanner a key at a time',
      [...'(01)08699999000123(21)SN-QR-1'].map((_, i, all) => all.slice(0, i + 1).join('')),
    ],
    ['as a scanner sends it raw', [']d201086999990001231727123110L5\u001d21SN-QR-1']],
    ['with its serial and lot run together', [']d2010869999900012321SN10QR']],
    ['with the separator written as the manual prints it', ['010869999900012310L5<GS>21SN-QR-1']],
  ])('saves the barcode of a GS1 code %s', async (_case, typed) => {
    products.fetchStockProducts.mockResolvedValue(page([item(2)]));
    card.patchStockProduct.mockResolvedValue({});
    open();
    await screen.findByRole('link', { name: 'Çerçeve 2' });
    for (const value of typed) fireEvent.change(field('Çerçeve 2'), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await screen.findByRole('status');
    expect(card.patchStockProduct).toHaveBeenCalledWith('p2', {
      barcode: '8699999000123',
      utsBarcode: '8699999000123',
    });
  });

  it('refuses a blank code and a misread device code unsent, and shows a failed save with the code kept', async () => {
    products.fetchStockProducts.mockResolvedValue(page([item(2)]));
    // Rejects each save, but the two refusals below must not get this far.
    card.patchStockProduct.mockRejectedValue(new ApiError('Bu barkod başka bir ürüne ait.', 409));
    open();
    await screen.findByRole('link', { name: 'Çerçeve 2' });
    fireEvent.change(field('Çerçeve 2'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('QR/barkod kodu girin.');
    // 0869999900012 takes the check digit 6: with 4 the number is misread.
    fireEvent.change(field('Çerçeve 2'), { target: { value: '01086999990001241727123110L5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    // An alert from the blank code is already on screen, so findByRole would return at once with
    // the old text; waitFor retries until the text has changed.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(GS1_UNREADABLE_TEXT));
    expect(card.patchStockProduct).not.toHaveBeenCalled();
    fireEvent.change(field('Çerçeve 2'), { target: { value: '869' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Bu barkod başka bir ürüne ait.'),
    );
    // A failed save starts no reload, so the typed code stays for another try.
    expect(field('Çerçeve 2')).toHaveValue('869');
  });
});
