/*
 * Exercises the cycle count panel against a mocked request function whose calls stay open until a
 * test answers or fails them. A typical test opens the panel through openActive, presses a button,
 * settles the resulting POST and then the detail read that follows it, and checks the screen after
 * that. The answers have to be given in this order, since the panel sends the next request after
 * the previous one settles. The held calls and the confirm mock are renewed before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { askConfirm } from '../shared/kit/askConfirm';
import { CycleCountPanel } from './CycleCountPanel';
import { holdCalls } from './stockPanels.testkit';

// Replaces request alone and keeps the module's other exports real. Vitest hoists vi.mock above
// the imports, so the request imported here and the one the panel uses are the same mock.
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
vi.mock('../shared/kit/askConfirm', () => ({ askConfirm: vi.fn() }));
const confirm = vi.mocked(askConfirm);

/**
 * The helpers below read this variable when they are called, so they see the calls of the running
 * test.
 */
let held: ReturnType<typeof holdCalls>;
beforeEach(() => {
  held = holdCalls(vi.mocked(request));
  // mockReset also drops queued one-time answers. Confirming is the default, so a test that wants
  // a refusal has to queue it.
  confirm.mockReset().mockResolvedValue(true);
});

const LIST = '/api/v1/cycle-counts';
/**
 * The slash makes encoding visible: the path must contain c%2F1, while a raw id would add a path
 * segment and miss ONE.
 */
const ID = 'c/1';
const ONE = `/api/v1/cycle-counts/${encodeURIComponent(ID)}`;
/**
 * Overrides are spread last and win. The scan counters are left out on purpose of the default
 * shape, so the panel has to show an absent counter as 0.
 */
const session = (over: Record<string, unknown> = {}) => ({
  id: ID,
  status: 'active',
  createdAt: '2026-12-28T09:00:00.000+03:00',
  startedByName: 'Mert Kaya',
  diffCount: 0,
  ...over,
});
/**
 * diff is counted minus system stock: 3 - 5 = -2.
 */
const line = { id: 'l1', productName: 'Sayım Deneme Çerçeve', systemStock: 5, countedStock: 3, diff: -2 };
const reads = () => held.calls.filter((c) => c.method === 'GET');
/**
 * Gives the newest GET at the moment of the call, so it has to be called again after each action
 * to reach the reread.
 */
const lastRead = () => reads().at(-1);
const scans = () => held.to(`${ONE}/scan`, 'POST');

/**
 * Brings the panel to an open count: the list is answered first, then the detail read that it
 * triggers. A custom list must have the count with ID as its first active entry, because the
 * detail path is asserted to be ONE.
 */
async function openActive(
  detail: Record<string, unknown> = { session: session(), lines: [] },
  list?: unknown[],
) {
  render(<CycleCountPanel />);
  expect(screen.getByText('Stok sayımı yükleniyor…')).toBeInTheDocument();
  await held.answer(held.to(LIST)[0], list ?? [detail.session]);
  expect(lastRead()!.path).toBe(ONE);
  await held.answer(lastRead(), detail);
}

const field = (name: string) => screen.getByLabelText(name);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the cycle count panel', () => {
  it('works on the first active count of the list, with its id encoded in the path', async () => {
    await openActive({ session: session(), lines: [line] }, [
      session(),
      session({ id: 'c2', startedByName: 'Ayşe' }),
      session({ id: 'c3', status: 'cancelled' }),
      session({ id: 'c4', status: 'completed', diffCount: 4 }),
    ]);
    // Text of neighbouring elements is joined without a space, hence "Çerçevesistem".
    expect(screen.getByTestId('count-line')).toHaveTextContent('Sayım Deneme Çerçevesistem 5 → sayım 3 (-2)');
    expect(
      screen.getByText('Stokta olmayan barkod: 0 · Aynı barkodun ikinci okuması: 0'),
    ).toBeInTheDocument();
    // A completed count shows its number of differences in place of a status word, so diffCount 4
    // gives "4 fark".
    expect(screen.getAllByTestId('count-session').map((r) => r.lastChild!.textContent)).toEqual([
      'Devam ediyor',
      'Devam ediyor',
      'İptal',
      '4 fark',
    ]);
    expect(screen.getAllByTestId('count-session')[1]).toHaveTextContent('28.12.2026 · Ayşe');
  });

  // Zero is a valid count, so a plain truthiness test on the number would break the first case. In
  // the second, 5x is reduced to 5 for sending, while the field still shows 5x at the end.
  it.each([
    ['0', 0],
    ['5x', 5],
  ])('sends a count text of %j as %d with the barcode trimmed', async (text, count) => {
    await openActive();
    fireEvent.change(field('Barkod'), { target: { value: '  8690375000019 ' } });
    fireEvent.change(field('Adet'), { target: { value: text } });
    press('Ekle');
    await vi.waitFor(() => expect(scans()).toHaveLength(1));
    expect(scans()[0]!.body).toEqual({
      barcode: '8690375000019',
      countedStock: count,
      replaceCounted: false,
    });
    // The scan answer carries no data; the lines come from the detail read answered next.
    await held.answer(scans()[0], undefined);
    await held.answer(lastRead(), { session: session(), lines: [line] });
    expect(field('Barkod')).toHaveValue('');
    expect(field('Adet')).toHaveValue(text);
  });

  // Signs and separators are refused, not stripped: otherwise -1 would count as 1 and 2,5 as 25.
  it.each(['', '-1', '2,5', '2.7'])('refuses a count text of %j and sends nothing', async (text) => {
    await openActive();
    fireEvent.change(field('Adet'), { target: { value: text } });
    press('Ekle');
    expect(await screen.findByText('Adet 0 veya daha büyük bir tam sayı olmalı.')).toBeInTheDocument();
    // Checked after the message is on screen, when the panel has already dealt with the click.
    expect(scans()).toHaveLength(0);
  });

  // The button sends even an empty barcode and leaves the refusal to the service, whereas Enter on
  // an empty field sends nothing, as the next test shows.
  it('sends an empty barcode; a failed scan shows the service counters and keeps the barcode', async () => {
    await openActive();
    press('Ekle');
    await vi.waitFor(() => expect(scans()).toHaveLength(1));
    expect((scans()[0]!.body as { barcode: string }).barcode).toBe('');
    await held.fail(scans()[0], new ApiError('Barkod gerekli.', 400));
    await held.answer(lastRead(), { session: session(), lines: [] });
    fireEvent.change(field('Barkod'), { target: { value: '1' } });
    press('Ekle');
    await vi.waitFor(() => expect(scans()).toHaveLength(2));
    await held.fail(scans()[1], new ApiError('Barkod stokta bulunamadı.', 404));
    expect(lastRead()!.path).toBe(ONE);
    // The detail is read again after a failed scan too, since the failure itself raises the
    // unknown counter. That reread must leave the error message standing.
    await held.answer(lastRead(), { session: session({ unknownScanCount: 1 }), lines: [] });
    expect(screen.getByRole('alert')).toHaveTextContent('Barkod stokta bulunamadı.');
    expect(
      screen.getByText('Stokta olmayan barkod: 1 · Aynı barkodun ikinci okuması: 0'),
    ).toBeInTheDocument();
    expect(field('Barkod')).toHaveValue('1');
  });

  it("a scanner's code ended by Enter counts it; an unknown one stays selected for the next scan", async () => {
    await openActive();
    const barcode = field('Barkod') as HTMLInputElement;
    fireEvent.change(barcode, { target: { value: '8690042009059' } });
    fireEvent.keyDown(barcode, { key: 'Enter' });
    await vi.waitFor(() => expect(scans()).toHaveLength(1));
    // The count is 1 although the test leaves "Adet" untouched, so 1 is the field's starting
    // value.
    expect(scans()[0]!.body).toEqual({ barcode: '8690042009059', countedStock: 1, replaceCounted: false });
    await held.answer(scans()[0], undefined);
    await held.answer(lastRead(), { session: session(), lines: [line] });
    expect(barcode).toHaveValue('');

    fireEvent.change(barcode, { target: { value: '8699999999999' } });
    fireEvent.keyDown(barcode, { key: 'Enter' });
    await vi.waitFor(() => expect(scans()).toHaveLength(2));
    await held.fail(scans()[1], new ApiError('Barkod stokta bulunamadı.', 404));
    await held.answer(lastRead(), { session: session({ unknownScanCount: 1 }), lines: [line] });
    // All 13 characters are selected, so the next scan types over the unknown code instead of
    // adding to it.
    expect([barcode.selectionStart, barcode.selectionEnd]).toEqual([0, 13]);
    fireEvent.change(barcode, { target: { value: '' } });
    fireEvent.keyDown(barcode, { key: 'Enter' });
    expect(scans()).toHaveLength(2);
  });

  it('"Düzelt" asks in the normal style; declined sends nothing, confirmed replaces', async () => {
    await openActive();
    fireEvent.change(field('Barkod'), { target: { value: 'X1' } });
    fireEvent.change(field('Adet'), { target: { value: '4' } });
    // Applies to the first press; the second one falls back to the default true.
    confirm.mockResolvedValueOnce(false);
    press('Düzelt');
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith(
      'Bu ürünün sayılan adedi yazdığınız sayıya çekilecek. Devam edilsin mi?',
      {
        danger: false,
      },
    );
    expect(scans()).toHaveLength(0);
    // The barcode survives a refusal, which lets the second press send X1 without retyping.
    expect(field('Barkod')).toHaveValue('X1');
    press('Düzelt');
    await vi.waitFor(() => expect(scans()).toHaveLength(1));
    expect(scans()[0]!.body).toEqual({ barcode: 'X1', countedStock: 4, replaceCounted: true });
  });

  it('keeps the lines after a completion and hides them after a cancel', async () => {
    await openActive({ session: session(), lines: [line] });
    press('Sayımı tamamla');
    await vi.waitFor(() => expect(held.to(`${ONE}/complete`)).toHaveLength(1));
    // The answer brings its own lines, with 4 - 5 = -1, and they are shown although the second
    // list read is still open.
    await held.answer(held.to(`${ONE}/complete`)[0], {
      session: session({ status: 'completed', diffCount: 1 }),
      lines: [{ ...line, countedStock: 4, diff: -1 }],
    });
    expect(screen.getByText('Sayım tamamlandı. Stok, sayım farkı kadar güncellendi.')).toBeInTheDocument();
    expect(screen.getByText('Sayılan ürünler (1)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yeni sayım başlat' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Barkod')).toBeNull();
    // One read from mounting and one after the completion, which refreshes the list of counts.
    expect(held.calls.filter((c) => c.path === LIST && c.method === 'GET')).toHaveLength(2);
  });

  it('cancel hides the count', async () => {
    await openActive({ session: session(), lines: [line] });
    press('Sayımı iptal et');
    await vi.waitFor(() => expect(held.to(`${ONE}/cancel`)).toHaveLength(1));
    // This answer has no session or lines, so the panel must close the count without reading them.
    await held.answer(held.to(`${ONE}/cancel`)[0], { id: ID, status: 'cancelled' });
    expect(screen.getByText('Sayım iptal edildi. Stok değişmedi.')).toBeInTheDocument();
    expect(screen.queryByText('Sayılan ürünler (1)')).toBeNull();
    expect(screen.queryByText(/Stokta olmayan barkod/)).toBeNull();
  });

  it('opens a count with an empty body and shows a failed opening', async () => {
    render(<CycleCountPanel />);
    await held.answer(held.to(LIST)[0], []);
    expect(screen.getByText('Henüz sayım yok.')).toBeInTheDocument();
    press('Yeni sayım başlat');
    await vi.waitFor(() => expect(held.to(LIST, 'POST')).toHaveLength(1));
    expect(held.to(LIST, 'POST')[0]!.body).toEqual({});
    // The refusal has to reach the alert even though no count is open at this point.
    await held.fail(held.to(LIST, 'POST')[0], new ApiError('Devam eden bir sayım var.', 409));
    expect(screen.getByRole('alert')).toHaveTextContent('Devam eden bir sayım var.');
  });
});
