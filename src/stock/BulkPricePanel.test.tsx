/*
 * Drives the bulk price panel through its labels and buttons while the request function is mocked,
 * so that each test decides when a call is answered and whether it fails. A test mounts the panel
 * inside the toast provider, types a value, asks for a preview and then settles the held call. Dry
 * runs and real runs go to the same address and are told apart by the flag in their body. The
 * confirming question is mocked too and says yes unless a test overrides it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { ToastProvider } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import { BulkPricePanel, type BulkPricePanelProps } from './BulkPricePanel';
import { holdCalls } from './stockPanels.testkit';

// Only `request` is replaced; the module's other exports stay real for whatever else imports them.
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
vi.mock('../shared/kit/askConfirm', () => ({ askConfirm: vi.fn() }));
const confirm = vi.mocked(askConfirm);

let held: ReturnType<typeof holdCalls>;
// Calls are held anew for each test, and mockReset also drops earlier questions and unused
// one-time answers, so no test depends on the one before it.
beforeEach(() => {
  held = holdCalls(vi.mocked(request));
  confirm.mockReset().mockResolvedValue(true);
});

const PRICE = '/api/v1/product-bulk/price';
/**
 * Filtered afresh at each call: an index such as [0] or at(-1) refers to the calls made up to that
 * moment.
 */
const dryRuns = () => held.to(PRICE).filter((c) => (c.body as { dryRun: boolean }).dryRun);
const realRuns = () => held.to(PRICE).filter((c) => !(c.body as { dryRun: boolean }).dryRun);
const PREVIEW = {
  changed: 2,
  matched: 3,
  skipped: 0,
  sample: [{ name: 'Kordon', oldPrice: 1243.2, newPrice: 1249 }],
};

/**
 * The returned props carry the onApplied mock, so a test can count its calls. `rerender` lays its
 * changes over the first props and keeps the same mounted panel, state included.
 */
function mount(props: Partial<BulkPricePanelProps> = {}) {
  const all: BulkPricePanelProps = {
    selectedIds: [],
    filter: {},
    filteredTotal: 40,
    onApplied: vi.fn(),
    ...props,
  };
  const view = render(
    <ToastProvider>
      <BulkPricePanel {...all} />
    </ToastProvider>,
  );
  const rerender = (next: Partial<BulkPricePanelProps>) =>
    view.rerender(
      <ToastProvider>
        <BulkPricePanel {...all} {...next} />
      </ToastProvider>,
    );
  return { props: all, rerender };
}

/**
 * The field's label follows the chosen mode; this one belongs to the percentage raise the panel
 * starts with.
 */
const value = () => screen.getByLabelText('Oran (%)');
const type = (text: string) => fireEvent.change(value(), { target: { value: text } });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A query instead of a get: it gives null when there is no preview, which the tests of a dropped
 * preview rely on.
 */
const previewBox = () => screen.queryByRole('status', { name: 'Önizleme' });

/**
 * The newest dry run is looked up right after the click, so the request must have gone out before
 * the click handler first waits.
 */
async function preview(answer = PREVIEW) {
  fireEvent.click(button('Önizle'));
  await held.answer(dryRuns().at(-1), answer);
}

describe('the bulk price panel', () => {
  // Text that is not blank enables the button, so these values are refused by the check behind the
  // click, before anything is sent.
  it.each(['0', '-', '-5'])('refuses %j without a request', async (text) => {
    mount();
    type(text);
    fireEvent.click(button('Önizle'));
    expect(await screen.findByText('Geçerli bir değer girin.')).toBeInTheDocument();
    expect(held.calls).toHaveLength(0);
  });

  it('sends the filter without empty fields, a comma value as a number, and previews', async () => {
    // With nothing ticked the panel starts on the filter, and the empty category must not reach
    // the body.
    mount({ filter: { q: 'kordon', category: '', brand: 'Deneme' } });
    expect(button('Önizle')).toBeDisabled();
    expect(button('Seçilen (0)')).toBeDisabled();
    expect(button('Süzgeçteki tümü (40)')).toHaveAttribute('aria-pressed', 'true');
    type('12,5');
    fireEvent.change(screen.getByLabelText('Yuvarlama'), { target: { value: 'x9' } });
    await preview({ ...PREVIEW, skipped: 1 });
    expect(dryRuns()[0]!.body).toEqual({
      filter: { q: 'kordon', brand: 'Deneme' },
      mode: 'percent_up',
      value: 12.5,
      rounding: 'x9',
      dryRun: true,
    });
    expect(previewBox()).toHaveTextContent(
      '2 ürünün fiyatı değişecek · 3 ürün eşleşti, 1 ürün sıfırın altına düşeceği için atlanır',
    );
    expect(previewBox()).toHaveTextContent('Kordon ₺1.243,20 → ₺1.249,00');
    expect(button('Uygula')).toBeEnabled();
  });

  it('sends an empty filter for all products and keeps "Uygula" off when nothing changes', async () => {
    mount();
    type('10');
    await preview({ changed: 0, matched: 40, skipped: 0, sample: [] });
    expect((dryRuns()[0]!.body as { filter: unknown }).filter).toEqual({});
    expect(previewBox()).toHaveTextContent('0 ürünün fiyatı değişecek · 40 ürün eşleşti');
    expect(previewBox()).not.toHaveTextContent('atlanır');
    expect(button('Uygula')).toBeDisabled();
  });

  // The last row needs the ticked product: with it the panel starts on the selection, so pressing
  // the filter button is a real change. Without it the target would already be the filter and the
  // preview would rightly stay.
  it.each([
    ['the value', () => type('11')],
    ['the mode', () => fireEvent.change(screen.getByLabelText('İşlem'), { target: { value: 'set' } })],
    ['the rounding', () => fireEvent.change(screen.getByLabelText('Yuvarlama'), { target: { value: '10' } })],
    ['the target', () => fireEvent.click(button('Süzgeçteki tümü (40)'))],
  ])('drops the preview when %s changes', async (_, change) => {
    mount({ selectedIds: ['a'] });
    type('10');
    await preview();
    change();
    expect(previewBox()).toBeNull();
    expect(button('Uygula')).toBeDisabled();
  });

  // The ticked ids count towards the preview's key even while the filter is the target, so a new
  // tick asks for a new preview.
  it('drops the preview when a row is ticked, even with the filter as target', async () => {
    const { rerender } = mount({ selectedIds: ['a'] });
    fireEvent.click(button('Süzgeçteki tümü (40)'));
    type('10');
    await preview();
    rerender({ selectedIds: ['a', 'b'] });
    expect(previewBox()).toBeNull();
  });

  it('drops a dry run answered after the inputs changed', async () => {
    mount();
    type('10');
    // This dry run is sent with 10 and answered when the field already holds 20; showing it would
    // offer a count that belongs to another value.
    fireEvent.click(button('Önizle'));
    type('20');
    await held.answer(dryRuns()[0], PREVIEW);
    expect(previewBox()).toBeNull();
    expect(button('Uygula')).toBeDisabled();
  });

  it('applies the previewed change after the question, then empties the value', async () => {
    const { props } = mount({ selectedIds: ['a', 'b'] });
    type('10');
    await preview();
    // The question is asked within the click itself, but the real run starts only once its promise
    // has resolved, hence the wait before looking for it.
    fireEvent.click(button('Uygula'));
    expect(confirm).toHaveBeenCalledWith(
      '2 ürünün fiyatı değişecek. Etiketleri yeniden basılmak üzere işaretlenir. Devam edilsin mi?',
    );
    await vi.waitFor(() => expect(realRuns()).toHaveLength(1));
    expect(realRuns()[0]!.body).toEqual({
      ids: ['a', 'b'],
      mode: 'percent_up',
      value: 10,
      rounding: 'none',
      dryRun: false,
    });
    await held.answer(realRuns()[0], { summary: '%10 zam: 2 ürünün fiyatı değişti.' });
    expect(await screen.findByText('%10 zam: 2 ürünün fiyatı değişti.')).toBeInTheDocument();
    expect(props.onApplied).toHaveBeenCalledTimes(1);
    expect(value()).toHaveValue('');
    expect(button('Önizle')).toBeDisabled();
    expect(previewBox()).toBeNull();
  });

  it('a declined question sends nothing; a failed run keeps preview and inputs', async () => {
    mount();
    type('10');
    await preview();
    // Holds for one question only; the second press falls back to the yes set before each test. A
    // single real run after both presses confirms that the declined one sent nothing.
    confirm.mockResolvedValueOnce(false);
    fireEvent.click(button('Uygula'));
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    expect(realRuns()).toHaveLength(0);
    fireEvent.click(button('Uygula'));
    await vi.waitFor(() => expect(realRuns()).toHaveLength(1));
    // The inputs are cleared only after a successful answer, so a refused run can be corrected and
    // repeated without typing again.
    await held.fail(realRuns()[0], new ApiError('Geçersiz yuvarlama.', 400));
    expect(await screen.findByText('Geçersiz yuvarlama.')).toBeInTheDocument();
    expect(previewBox()).not.toBeNull();
    expect(value()).toHaveValue('10');
  });

  it('lists the history with undone rows struck and undoes an entry', async () => {
    const { props } = mount();
    fireEvent.click(button('Geçmiş'));
    // The slash in the first id shows that ids are encoded in the undo address: "o/2" must arrive
    // as "o%2F2" and not as a further path segment.
    await held.answer(held.to('/api/v1/product-bulk/history')[0], [
      {
        id: 'o/2',
        summary: '₺50 ekleme',
        createdAt: '26.12.2026 12:00',
        userName: 'Mert',
        undone: false,
        canUndo: true,
      },
      {
        id: 'o1',
        summary: '%10 zam',
        createdAt: '22.12.2026 12:00',
        userName: 'Mert',
        undone: true,
        canUndo: false,
      },
    ]);
    expect(button('Geçmişi gizle')).toBeInTheDocument();
    const rows = screen.getAllByTestId('bulk-history-row');
    expect(rows[1]).toHaveTextContent('22.12.2026 12:00 · Mert · geri alındı');
    expect(rows[1]!.querySelector('.line-through')).not.toBeNull();
    // One button for two rows: it follows canUndo, which is false for the entry already undone.
    expect(screen.getAllByRole('button', { name: 'Geri al' })).toHaveLength(1);

    fireEvent.click(button('Geri al'));
    expect(confirm).toHaveBeenCalledWith(
      '"₺50 ekleme" geri alınsın mı? Sonradan elle değiştirilen fiyatlara dokunulmaz.',
    );
    await vi.waitFor(() => expect(held.to('/api/v1/product-bulk/price/o%2F2/undo', 'POST')).toHaveLength(1));
    await held.answer(held.to('/api/v1/product-bulk/price/o%2F2/undo')[0], {
      summary: 'Geri alındı: 2 ürün',
    });
    expect(await screen.findByText('Geri alındı: 2 ürün')).toBeInTheDocument();
    expect(props.onApplied).toHaveBeenCalledTimes(1);
    // One load from opening the history and one after the undo, which brings the entry's new
    // state.
    expect(held.to('/api/v1/product-bulk/history')).toHaveLength(2);
  });

  it('reads "Henüz toplu işlem yok." when the history cannot be loaded', async () => {
    mount();
    fireEvent.click(button('Geçmiş'));
    // A failed load reads like an empty history and raises no toast.
    await held.fail(held.to('/api/v1/product-bulk/history')[0], new ApiError('Sunucu hatası', 500));
    expect(screen.getByText('Henüz toplu işlem yok.')).toBeInTheDocument();
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
  });
});
