/*
 * Drives the label dialog through its visible controls, with the product fetch, the print call and
 * the file download mocked, so what would be printed or saved is read from the mocks' arguments.
 * Settings go through the real localStorage and are cleared after each test. Most cases start with
 * open, which waits for the first list, then tick products and press a button. The last case uses
 * the export from the index instead, to cover hiding and showing again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapProduct, type Product } from '../api/mappers';
import { fetchProducts, type ProductPage } from '../api/products';
import { APP_SETTINGS_KEY } from '../core/appSettings';
import type * as Session from '../core/session';
import { getTenantUser } from '../core/session';
import { ToastProvider } from '../core/ToastProvider';
import { downloadTextFile } from './downloadTextFile';
import { LabelPrintModal as LazyLabelPrintModal } from './index';
import { LabelPrintModal } from './LabelPrintModal';
import { printHtmlDocument } from './printHtmlDocument';
import { notACount } from '../domain/countInput.testkit';

vi.mock('../api/products', () => ({ fetchProducts: vi.fn() }));
vi.mock('./printHtmlDocument', () => ({ printHtmlDocument: vi.fn() }));
vi.mock('./downloadTextFile', () => ({ downloadTextFile: vi.fn() }));
// Just the user lookup is replaced, as the dialog takes the shop name from it.
vi.mock('../core/session', async (original) => ({
  ...(await original<typeof Session>()),
  getTenantUser: vi.fn(),
}));

const fetched = vi.mocked(fetchProducts);
const printed = vi.mocked(printHtmlDocument);
const downloaded = vi.mocked(downloadTextFile);

/**
 * Goes through the real mapper, so the dialog gets products shaped as the service layer shapes
 * them. product(2) starts from id p2, name "Ürün 2", barcode B2 and price 102, and the fields
 * given override these.
 */
const product = (n: number, fields: Record<string, unknown> = {}): Product =>
  mapProduct({
    id: `p${n}`,
    name: `Ürün ${n}`,
    barcode: `B${n}`,
    price: 100 + n,
    category: 'Çerçeve',
    ...fields,
  });

/**
 * A total above the number of items stands for a list longer than the fetched page. The cast
 * covers the fields of a page these tests leave out.
 */
const page = (items: Product[], total = items.length) => ({ items, total }) as unknown as ProductPage;

/** A service answer the test settles itself. */
function deferred() {
  // The promise constructor runs its callback at once, so the resolver is set before the function
  // returns; the compiler cannot see that, hence the assertion.
  let resolve!: (value: ProductPage) => void;
  const promise = new Promise<ProductPage>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Returns after the first list is on screen, so the tests can tick products at once. The answer
 * stays in place for later fetches unless a test queues others.
 */
async function open(items: Product[], total = items.length) {
  fetched.mockResolvedValue(page(items, total));
  render(
    <ToastProvider>
      <LabelPrintModal onClose={() => {}} />
    </ToastProvider>,
  );
  if (items.length) await screen.findByText(items[0]!.name);
  else await screen.findByText('Ürün bulunamadı.');
}

const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
/**
 * Parses the HTML of the first print call, so labels can be counted as elements. It throws when
 * nothing was printed, so the call must be known to have happened.
 */
const printedHtml = () => new DOMParser().parseFromString(printed.mock.calls[0]![0], 'text/html');

beforeEach(() => {
  // No signed-in user by default, so the store name is not filled from a shop unless a test
  // provides one.
  vi.mocked(getTenantUser).mockReturnValue(null);
});
afterEach(() => {
  vi.clearAllMocks();
  // A label size saved by one test would otherwise be the starting size of the next.
  localStorage.clear();
});

describe('label print dialog', () => {
  // One product is listed in both rows, so the notice has to follow the total: 120 exceeds the
  // page of 50, exactly 50 does not.
  it.each([
    [120, true],
    [50, false],
  ])('with a list total of %s shows the first-50 notice: %s', async (total, notice) => {
    await open([product(1)], total);
    expect(fetched).toHaveBeenCalledWith({ q: undefined, category: undefined, page: 1, pageSize: 50 });
    expect(!!screen.queryByText('İlk 50 ürün. Arayarak daraltın.')).toBe(notice);
  });

  it('keeps only the newest answer when an older one arrives late', async () => {
    await open([product(1)]);
    const slow = deferred();
    const fast = deferred();
    // The one-time answers are used in order of the calls: the search for "Gü" gets the slow one,
    // the next search the fast one.
    fetched.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Ürün ara' }), { target: { value: 'Gü' } });
    fireEvent.change(screen.getByRole('searchbox', { name: 'Ürün ara' }), { target: { value: 'Güneş ' } });
    // The typed text ends in a space and the query does not, so the search text is trimmed before
    // it is sent.
    expect(fetched).toHaveBeenLastCalledWith({ q: 'Güneş', category: undefined, page: 1, pageSize: 50 });
    // Settled in reverse order: the newer search answers first, and the older answer must not
    // replace its list afterwards.
    await act(async () => fast.resolve(page([product(2, { name: 'Güneş gözlüğü' })])));
    await act(async () => slow.resolve(page([product(3, { name: 'Eski cevap' })])));
    expect(screen.getByText('Güneş gözlüğü')).toBeInTheDocument();
    expect(screen.queryByText('Eski cevap')).toBeNull();
  });

  it('shows a failed list inline and as a toast', async () => {
    fetched.mockRejectedValue(new Error('down'));
    render(
      <ToastProvider>
        <LabelPrintModal />
      </ToastProvider>,
    );
    // Two matches are expected, one in the dialog and one in the toast.
    expect(await screen.findAllByText('Etiket listesi yüklenemedi.')).toHaveLength(2);
  });

  // Each row gives the products, the expected toast and the number of labels. A barcode of one
  // space counts as missing, a price of 0 is printable and -1 is not. With five products skipped,
  // three names are listed, followed by an ellipsis.
  it.each([
    [
      '1 of 2 without a barcode',
      [product(1), product(2, { barcode: '' })],
      '1 ürün atlandı (barkod yok veya fiyat geçersiz): Ürün 2',
      1,
    ],
    [
      '5 of 6 without a barcode',
      [1, 2, 3, 4, 5].map((n) => product(n, { barcode: ' ' })).concat(product(6)),
      '5 ürün atlandı (barkod yok veya fiyat geçersiz): Ürün 1, Ürün 2, Ürün 3…',
      1,
    ],
    [
      'a negative price',
      [product(1, { price: -1 }), product(2, { price: 0 })],
      '1 ürün atlandı (barkod yok veya fiyat geçersiz): Ürün 1',
      1,
    ],
    [
      'none printable',
      [product(1, { barcode: '' })],
      'Seçilen ürünlerde barkod yok veya fiyat geçersiz. Önce ürün kartını düzeltin.',
      0,
    ],
  ])('prints with %s', async (_case, items, toast, labels) => {
    await open(items);
    items.forEach((p) => tick(p.name));
    // The wording follows the number of ticked products, those later skipped included: with two
    // ticked and one printable it is still the plural.
    const button = screen.getByRole('button', {
      name: items.length > 1 ? 'Seçilenleri Yazdır' : 'Etiketi Yazdır',
    });
    fireEvent.click(button);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Zero labels means no print call at all, not an empty sheet.
    if (labels === 0) expect(printed).not.toHaveBeenCalled();
    else expect(printedHtml().querySelectorAll('.label')).toHaveLength(labels);
  });

  // A letter after the digits is dropped from the field, so '3a' counts as 3; 50 is the highest
  // number accepted.
  it.each([
    ['3', '3', 3],
    ['3a', '3', 3],
    ['50', '50', 50],
  ])('prints copies typed as %j, shown %j, %i times', async (typed, shown, labels) => {
    await open([product(1)]);
    tick('Ürün 1');
    const copies = screen.getByRole('textbox', { name: 'Ürün 1 adet' });
    fireEvent.change(copies, { target: { value: typed } });
    expect(copies).toHaveValue(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Etiketi Yazdır' }));
    expect(printedHtml().querySelectorAll('.label')).toHaveLength(labels);
  });

  // Never 3, 25, 1 or 50 of them: the text stays, the field and the print say why.
  it.each([
    ...notACount('Adet 1 ile 50 arasında olmalı.'),
    ['0', '0', 'Adet 1 ile 50 arasında olmalı.'],
    ['75', '75', 'Adet 1 ile 50 arasında olmalı.'],
  ])('refuses copies typed as %j, shown %j, printing and saving nothing', async (typed, shown, refusal) => {
    await open([product(1)]);
    tick('Ürün 1');
    const copies = screen.getByRole('textbox', { name: 'Ürün 1 adet' });
    fireEvent.change(copies, { target: { value: typed } });
    expect(copies).toHaveValue(shown);
    // The field is marked as soon as the text changes, before either button is pressed.
    expect(copies).toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Etiketi Yazdır' }));
    fireEvent.click(screen.getByRole('button', { name: 'ZPL indir' }));
    // The message prefixed with the product name may appear more than once, as both buttons were
    // pressed, so any number above zero passes.
    expect(await screen.findAllByText(`Ürün 1: ${refusal}`)).not.toHaveLength(0);
    // Matches the whole text of an element, so the prefixed messages do not count and exactly one
    // plain refusal must remain.
    expect(screen.getByText(refusal)).toBeInTheDocument();
    expect(printed).not.toHaveBeenCalled();
    expect(downloaded).not.toHaveBeenCalled();
  });

  it('saves a custom size held to its bounds, and writes nothing when it is unchanged', async () => {
    // The unrelated key shows that saving a size merges into the stored settings and does not
    // overwrite them.
    localStorage.setItem(
      APP_SETTINGS_KEY,
      JSON.stringify({ labelPrint: { widthMm: 45, heightMm: 25 }, other: 1 }),
    );
    await open([product(1)]);
    fireEvent.change(screen.getByRole('combobox', { name: 'Etiket boyutu' }), {
      target: { value: 'custom' },
    });
    const width = screen.getByRole('textbox', { name: 'Genişlik (mm)' });
    const height = screen.getByRole('textbox', { name: 'Yükseklik (mm)' });
    expect(width).toHaveValue('45');

    // The spy sits on the prototype because localStorage takes setItem from there.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    // Leaving the field with 25 still in it changes nothing, so no write may follow.
    fireEvent.blur(height);
    expect(setItem).not.toHaveBeenCalled();

    // 120 is above the upper bound, so Enter commits 70. Below, a height of 5 is raised to 20 on
    // blur, so both ways of committing are covered.
    fireEvent.change(width, { target: { value: '120' } });
    fireEvent.keyDown(width, { key: 'Enter' });
    expect(width).toHaveValue('70');
    expect(JSON.parse(localStorage.getItem(APP_SETTINGS_KEY)!)).toMatchObject({
      labelPrint: { widthMm: 70, heightMm: 25 },
      other: 1,
    });
    fireEvent.change(height, { target: { value: '5' } });
    fireEvent.blur(height);
    expect(height).toHaveValue('20');
    expect(screen.getByRole('option', { name: 'Özel (70 × 20 mm)' })).toBeInTheDocument();
    // The prototype is shared by the tests that follow, so the original method is put back.
    setItem.mockRestore();
  });

  // Both formats get the same input. ZPL repeats the program for each copy, separated by a blank
  // line, while TSPL writes it once and puts the number of copies in its last command.
  it('downloads one product × 3 at 60 × 40 as three ZPL programs and one TSPL program', async () => {
    await open([product(1)]);
    tick('Ürün 1');
    fireEvent.change(screen.getByRole('textbox', { name: 'Ürün 1 adet' }), { target: { value: '3' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Etiket boyutu' }), { target: { value: '60x40' } });
    fireEvent.click(screen.getByRole('button', { name: 'ZPL indir' }));
    fireEvent.click(screen.getByRole('button', { name: 'TSPL indir' }));
    // The calls are in the order of the presses: ZPL first, TSPL second.
    const [zpl, tspl] = downloaded.mock.calls;
    expect(zpl![1]).toBe('etiket.zpl');
    // The third and fourth line of each program hold its width and length in dots. At 8 dots per
    // mm, 60 mm gives 480 and 40 mm gives 320.
    expect(zpl![0].split('\n\n').map((p) => p.split('\n').slice(2, 4))).toEqual(
      Array(3).fill(['^PW480', '^LL320']),
    );
    expect(tspl![1]).toBe('etiket.tspl');
    expect(tspl![0]).toMatch(/^SIZE 60 mm, 40 mm\n[\s\S]*\nPRINT 3\n$/);
  });

  it('fills an emptied store name with the shop name and prints it', async () => {
    // The surrounding spaces are there to be trimmed; the field must show the bare name.
    vi.mocked(getTenantUser).mockReturnValue({ tenantName: '  Kristal Optik ' } as ReturnType<
      typeof getTenantUser
    >);
    await open([product(1)]);
    const store = screen.getByRole('textbox', { name: 'Mağaza adı (üst başlık)' });
    expect(store).toHaveValue('Kristal Optik');
    // Emptying the field brings the shop name back at once, so the heading cannot be left blank
    // this way, while any other text is taken as typed.
    fireEvent.change(store, { target: { value: '' } });
    expect(store).toHaveValue('Kristal Optik');
    fireEvent.change(store, { target: { value: 'Şube 2' } });
    tick('Ürün 1');
    expect(within(screen.getByTestId('label-preview')).getByText('Şube 2')).toBeInTheDocument();
  });

  it('turns the lines off with "Minimal" and keeps it chosen when SKU is ticked again', async () => {
    // Both a SKU and a brand are set, so a line absent from the preview is absent because it was
    // turned off, not for lack of data.
    await open([product(1, { sku: 'SK-1', brand: 'Lumo' })]);
    tick('Ürün 1');
    const preset = screen.getByRole('combobox', { name: 'Etiket şablonu' });
    fireEvent.change(preset, { target: { value: 'minimal' } });
    expect(screen.getByRole('checkbox', { name: 'Marka göster' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('checkbox', { name: 'SKU göster' }));
    // Ticking a line changes that line alone: the preset stays chosen, the SKU returns to the
    // preview and the brand stays away.
    expect(preset).toHaveValue('minimal');
    const preview = screen.getByTestId('label-preview');
    expect(within(preview).queryByText('Lumo')).toBeNull();
    expect(within(preview).getByText('SKU: SK-1')).toBeInTheDocument();
  });

  it('keeps its state while hidden and starts the selection afresh when shown again, as other screens take it', async () => {
    fetched.mockResolvedValue(page([product(1)]));
    // The same element is rendered again with another open value, so the wrapper stays mounted and
    // can carry state from one showing to the next.
    const ui = (open: boolean) => (
      <ToastProvider>
        <LazyLabelPrintModal open={open} onClose={() => {}} />
      </ToastProvider>
    );
    const { rerender } = render(ui(false));
    // Nothing may be fetched before the dialog is first shown.
    expect(fetched).not.toHaveBeenCalled();
    rerender(ui(true));
    await screen.findByText('Ürün 1');
    fireEvent.change(screen.getByRole('combobox', { name: 'Etiket boyutu' }), { target: { value: '40x25' } });
    tick('Ürün 1');
    rerender(ui(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(ui(true));
    await screen.findByText('Ürün 1');
    // The chosen size survives the hiding, but the tick does not: the preview counts 0 labels, and
    // with nothing selected the print button is disabled.
    expect(screen.getByRole('combobox', { name: 'Etiket boyutu' })).toHaveValue('40x25');
    expect(screen.getByText('Önizleme (0)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Etiketi Yazdır' })).toBeDisabled();
  });
});
