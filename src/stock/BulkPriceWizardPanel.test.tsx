/*
 * Drives the panel through the DOM with both API calls mocked, and checks the percent parsing on
 * its own. Each panel test sets what the preview call answers, clicks through the buttons, then
 * reads the rendered text or the recorded request. Two tests hold a promise open so that something
 * can happen while a call is pending: a second click on the apply button in one, an edit of the
 * percent in the other.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as bulkPrice from '../api/bulkPrice';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { BulkPriceWizardPanel } from './BulkPriceWizardPanel';
import { PERCENT_EXAMPLE_TEXT, readPercent } from './bulkPriceRules';

vi.mock('../api/bulkPrice', () => ({ previewBulkPrice: vi.fn(), applyBulkPrice: vi.fn() }));

/**
 * An empty async act lets settled promises run their continuations and renders the state they set,
 * so the next assertion sees the result.
 */
const flush = () => act(async () => {});
const show = (ui: React.ReactNode) => renderInFrame(ui, { auth: authValue(shopUser()) });
/**
 * The Promise executor runs synchronously, so both functions are assigned before the return, which
 * is what makes the definite assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// The mock functions live for the whole file, so the call counts checked below would add up across
// tests without this.
beforeEach(() => vi.clearAllMocks());

describe('the bulk price wizard', () => {
  // The dot is read in two ways: in 1.500 it groups thousands, in 10.5 it is the decimal mark.
  // Text without a digit gives null, not 0.
  it.each([
    ['-5', -5],
    ['10,5', 10.5],
    ['10.5', 10.5],
    ['1.500', 1500],
    ['', null],
    ['-', null],
    ['  ', null],
  ])('reads "%s" as %s', (text, percent) => {
    expect(readPercent(text)).toBe(percent);
  });

  // More items than the twenty lines shown, so the cut is visible while the count still says 35.
  // The first old price, 1249.5, exercises both separators as ₺1.249,50.
  const items = Array.from({ length: 35 }, (_, i) => ({
    productId: `p${i}`,
    name: `Ürün ${i + 1}`,
    oldPrice: i === 0 ? 1249.5 : 100,
    newPrice: 110,
  }));

  it('previews twenty of the changes, hides the preview on an edit and applies once', async () => {
    vi.mocked(bulkPrice.previewBulkPrice).mockResolvedValue({ affectedCount: 35, items });
    const apply = deferred<bulkPrice.BulkPriceResult>();
    vi.mocked(bulkPrice.applyBulkPrice).mockReturnValue(apply.promise);
    show(<BulkPriceWizardPanel />);
    fireEvent.change(screen.getByLabelText('% değişim'), { target: { value: '10a,5' } });
    expect((screen.getByLabelText('% değişim') as HTMLInputElement).value).toBe('10,5');
    fireEvent.change(screen.getByLabelText('Marka (opsiyonel)'), { target: { value: 'Norden' } });
    fireEvent.click(screen.getByRole('button', { name: 'Önizle' }));
    await flush();
    expect(bulkPrice.previewBulkPrice).toHaveBeenCalledWith({ percentChange: 10.5, brand: 'Norden' });
    expect(screen.getByText('35 ürün etkilenecek.')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(screen.getByText('Ürün 1: ₺1.249,50 → ₺110,00')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    // The first click has already changed the label and disabled the button, so this one must not
    // start a second request.
    fireEvent.click(screen.getByRole('button', { name: 'Uygulanıyor…' }));
    expect(bulkPrice.applyBulkPrice).toHaveBeenCalledTimes(1);
    await act(async () => apply.resolve({ updatedCount: 35 }));
    expect(screen.getByText('35 ürün güncellendi.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Uygula' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Önizle' }));
    await flush();
    fireEvent.change(screen.getByLabelText('Marka (opsiyonel)'), { target: { value: 'Nord' } });
    expect(screen.queryByText('35 ürün etkilenecek.')).toBeNull();
  });

  it('drops an answer for fields edited meanwhile; an empty percent sends nothing', async () => {
    const answer = deferred<bulkPrice.BulkPricePreview>();
    vi.mocked(bulkPrice.previewBulkPrice).mockReturnValue(answer.promise);
    show(<BulkPriceWizardPanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Önizle' }));
    // The percent moves from its initial 10 to 12 while the preview is pending, so the answer
    // belongs to values no longer in the fields.
    fireEvent.change(screen.getByLabelText('% değişim'), { target: { value: '12' } });
    await act(async () => answer.resolve({ affectedCount: 35, items }));
    expect(screen.queryByText('35 ürün etkilenecek.')).toBeNull();

    fireEvent.change(screen.getByLabelText('% değişim'), { target: { value: '-' } });
    fireEvent.click(screen.getByRole('button', { name: 'Önizle' }));
    expect(screen.getByText(PERCENT_EXAMPLE_TEXT)).toBeTruthy();
    // The one call is from the first click; a lone minus stops before the API.
    expect(bulkPrice.previewBulkPrice).toHaveBeenCalledTimes(1);
  });

  it('keeps the preview when the apply fails', async () => {
    vi.mocked(bulkPrice.previewBulkPrice).mockResolvedValue({ affectedCount: 1, items: items.slice(0, 1) });
    vi.mocked(bulkPrice.applyBulkPrice).mockRejectedValue(new TypeError('x'));
    show(<BulkPriceWizardPanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Önizle' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    await flush();
    expect(screen.getByText('Toplu zam uygulanamadı.')).toBeTruthy();
    // The untouched fields give the initial 10 and no brand.
    expect(bulkPrice.applyBulkPrice).toHaveBeenCalledWith({ percentChange: 10 });
    expect(screen.getByRole('button', { name: 'Uygula' })).toBeTruthy();
  });
});
