/*
 * Covers the way from a finished measurement to a customer's record: which values are written, how
 * the save dialog searches, saves and closes, and what the result step hands to that dialog. The
 * value rules are called directly, while the dialog runs in a rendered page with a faked clock and
 * a replaced customer API. Dialog tests follow one path: type a search, let its delay pass, choose
 * a customer, save. Several of them depend on the exact delays, so the clock is moved by hand at
 * each step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchCustomers, updateCustomer } from '../api/customers';
import { mapCustomer, type Customer } from '../api/mappers';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import type { MeasurementResult } from './engine/pdReading';
import { manualResult } from './manualPdRules';
import { ResultStep } from './parts/ResultStep';
import { SaveResultModal } from './parts/SaveResultModal';
import { pdUpdateBody, valuesToWrite } from './saveResultRules';

vi.mock('../api/customers', () => ({ fetchCustomers: vi.fn(), updateCustomer: vi.fn() }));

/**
 * `change` is laid over the finished result, so nothing is worked out again: setting one eye to 0
 * leaves `totalPd` as it was.
 */
const measured = (change: Partial<MeasurementResult> = {}): MeasurementResult => ({
  ...manualResult({ right: '31.5', left: '32', segmentRight: '18.2', segmentLeft: '17.9' })!,
  ...change,
});
const stored = (rightPd: number | null, leftPd: number | null, segmentHeight: number | null) => ({
  rightPd,
  leftPd,
  segmentHeight,
});

describe('the values written', () => {
  // The rows cover one order of choice. A measured value above zero wins, then the customer's
  // stored one, and otherwise the field is left out. The single `segmentHeight` takes the right
  // eye first and then the left: 18.2 when both are measured, 17.9 when the right is 0, and the
  // stored 19 when neither is.
  const both = { rightSegmentHeight: 18.2, leftSegmentHeight: 17.9 };
  it.each([
    [
      'measured values',
      measured(),
      stored(null, null, null),
      { rightPd: 31.5, leftPd: 32, segmentHeight: 18.2, ...both },
    ],
    [
      'the left segment',
      measured({ segmentHeightRight: 0 }),
      stored(null, null, null),
      { rightPd: 31.5, leftPd: 32, segmentHeight: 17.9, leftSegmentHeight: 17.9 },
    ],
    [
      'the stored segments',
      measured({ segmentHeightRight: 0, segmentHeightLeft: 0 }),
      { ...stored(null, null, 19), rightSegmentHeight: 19.5, leftSegmentHeight: 18.5 },
      { rightPd: 31.5, leftPd: 32, segmentHeight: 19, rightSegmentHeight: 19.5, leftSegmentHeight: 18.5 },
    ],
    [
      'no segment at all',
      measured({ segmentHeightRight: 0, segmentHeightLeft: 0 }),
      stored(null, null, null),
      { rightPd: 31.5, leftPd: 32 },
    ],
    [
      'the stored right',
      measured({ rightMonoPd: 0 }),
      stored(30, null, null),
      { rightPd: 30, leftPd: 32, segmentHeight: 18.2, ...both },
    ],
    [
      'no right at all',
      measured({ rightMonoPd: 0 }),
      stored(null, null, null),
      { leftPd: 32, segmentHeight: 18.2, ...both },
    ],
    [
      'a negative segment left out',
      measured({ segmentHeightRight: -2, segmentHeightLeft: 0 }),
      stored(null, null, null),
      { rightPd: 31.5, leftPd: 32 },
    ],
  ])('%s', (_name, result, customer, body) => {
    expect(pdUpdateBody(valuesToWrite(result, customer))).toEqual(body);
  });

  it('has nothing to write without a distance', () => {
    // A stored segment height of 19 is not enough to write; without a distance for either eye
    // there is no body at all.
    expect(
      pdUpdateBody(valuesToWrite(measured({ rightMonoPd: 0, leftMonoPd: 0 }), stored(null, null, 19))),
    ).toBeNull();
  });
});

describe('the save dialog', () => {
  const customer = (n: number): Customer =>
    mapCustomer({ id: `c${n}`, name: `Ayşe ${n}`, phone: `0500000000${n}` });
  const page = (...items: Customer[]) => ({
    items,
    total: items.length,
    page: 1,
    pageSize: 10,
    totalPages: 1,
  });
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  const search = (value: string) =>
    fireEvent.change(screen.getByPlaceholderText('Müşteri ara (ad, telefon…)'), { target: { value } });
  // A promise settled by hand, for tests where the order of answers matters. The Promise
  // constructor runs its callback at once, so both functions are set before they are returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  // The dialog stays mounted and just `open` changes, as a parent page would do it. State left
  // over from an earlier opening would therefore show up when it is opened again.
  function Host({ result = measured() }: { result?: MeasurementResult }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          aç
        </button>
        <SaveResultModal open={open} result={result} onClose={() => setOpen(false)} />
      </>
    );
  }
  const show = (result?: MeasurementResult) =>
    renderInFrame(<Host result={result} />, { auth: authValue(shopUser()) });
  // Waits out the 280 ms search delay, because the customer buttons do not exist before the answer
  // arrives.
  const pick = async (name = 'Ayşe 1') => {
    search('ayşe');
    await wait(280);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(fetchCustomers)
      .mockReset()
      .mockResolvedValue(page(customer(1), customer(2)));
    vi.mocked(updateCustomer).mockReset().mockResolvedValue(customer(1));
  });
  afterEach(() => vi.useRealTimers());

  it('searches from two characters, 280 ms after the last change', async () => {
    show();
    // Without its spaces this is one character, so even 500 ms brings no request.
    search(' a ');
    await wait(500);
    expect(fetchCustomers).not.toHaveBeenCalled();
    search('ab');
    await wait(200);
    // Typed 200 ms into the first delay, so the count starts again. Had the first timer survived,
    // it would have fired 80 ms from here, and the check at 279 ms would catch it.
    search('abc');
    await wait(279);
    expect(fetchCustomers).not.toHaveBeenCalled();
    await wait(1);
    // One request in total, for the last text; `ab` is never sent.
    expect(fetchCustomers).toHaveBeenCalledExactlyOnceWith({ q: 'abc', pageSize: 10 });
    expect(screen.getByRole('button', { name: /Ayşe 2/ })).toBeTruthy();
  });

  it('drops an older answer that arrives after a newer one, and empties the list on a failed search', async () => {
    // Stays open while the second search is sent and answered, so the first answer can be made to
    // arrive last.
    const older = deferred<ReturnType<typeof page>>();
    vi.mocked(fetchCustomers)
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(page(customer(7)))
      .mockRejectedValueOnce(new Error('yok'));
    show();
    search('ay');
    await wait(280);
    search('ayş');
    await wait(280);
    expect(screen.getByRole('button', { name: /Ayşe 7/ })).toBeTruthy();
    // The late answer belongs to text that is no longer in the field, so the newer list must stay.
    older.resolve(page(customer(1)));
    await wait(0);
    expect(screen.queryByRole('button', { name: /Ayşe 1/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Ayşe 7/ })).toBeTruthy();
    search('ayşe');
    await wait(280);
    // A failed search clears the former list, so no customer from another search can be chosen,
    // and the error's text stays out of the dialog.
    expect(screen.queryByRole('button', { name: /Ayşe/ })).toBeNull();
    expect(screen.getByRole('dialog').textContent).not.toContain('yok');
  });

  it('saves, toasts, and closes 1.2 s later; a change of text drops the choice', async () => {
    show();
    await pick();
    const save = screen.getByRole('button', { name: 'Kaydet' });
    expect(save).toHaveProperty('disabled', false);
    // Even a trailing space counts as a change. The choice has to be made again, so a save cannot
    // go to a customer the text no longer stands for.
    search('ayşe ');
    expect(save).toHaveProperty('disabled', true);
    await pick();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await wait(0);
    expect(updateCustomer).toHaveBeenCalledWith('c1', {
      rightPd: 31.5,
      leftPd: 32,
      segmentHeight: 18.2,
      rightSegmentHeight: 18.2,
      leftSegmentHeight: 17.9,
    });
    // Two messages: this one inside the dialog, the next one a toast that outlives it.
    expect(screen.getByText('Ayşe 1 kaydedildi')).toBeTruthy();
    expect(screen.getByText('Ayşe 1 için PD kaydedildi')).toBeTruthy();
    // One millisecond short of the 1,200 ms delay the dialog is still open; the next one closes
    // it.
    await wait(1199);
    expect(screen.getByRole('dialog', { name: 'Sonucu kaydet' })).toBeTruthy();
    await wait(1);
    expect(screen.queryByRole('dialog', { name: 'Sonucu kaydet' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'aç' }));
    // A second opening starts with an empty search and without the former success message.
    expect(screen.getByPlaceholderText('Müşteri ara (ad, telefon…)')).toHaveProperty('value', '');
    expect(screen.queryByText('Ayşe 1 kaydedildi')).toBeNull();
  });

  it('keeps the choice after a failed save and shows the reason inline and as a toast', async () => {
    // The first failure carries a message to show. The second carries nothing at all, so the
    // dialog has to use its general text.
    vi.mocked(updateCustomer)
      .mockRejectedValueOnce(new ApiError('Müşteri bulunamadı.', 404))
      .mockRejectedValueOnce(undefined);
    show();
    await pick();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await wait(0);
    // Twice on the page: once in the dialog and once as a toast.
    expect(screen.getAllByText('Müşteri bulunamadı.')).toHaveLength(2);
    // The customer is still chosen, so the save can be tried again without a new search.
    expect(screen.getByRole('button', { name: 'Kaydet' })).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await wait(0);
    expect(screen.getAllByText('Kayıt başarısız.')).toHaveLength(2);
  });

  it('refuses to save without a distance and sends nothing', async () => {
    // A customer is chosen, so the button can be pressed; the refusal comes from the missing
    // distances, before any request is made.
    show(measured({ rightMonoPd: 0, leftMonoPd: 0 }));
    await pick();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await wait(0);
    expect(screen.getAllByText('Kaydedilecek PD değeri yok.')).toHaveLength(2);
    expect(updateCustomer).not.toHaveBeenCalled();
  });

  it('lets a save closed midway finish with its toast, and never closes the dialog opened again', async () => {
    // Keeps the save unanswered until the dialog has been closed and opened again.
    const saving = deferred<Customer>();
    vi.mocked(updateCustomer).mockReturnValueOnce(saving.promise);
    show();
    await pick();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    // Cancel is locked while the save runs, but the close button still works, which is how a save
    // can outlive its dialog.
    expect(screen.getByRole('button', { name: 'İptal' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.click(screen.getByRole('button', { name: 'aç' }));
    saving.resolve(customer(1));
    await wait(0);
    expect(screen.getByText('Ayşe 1 için PD kaydedildi')).toBeTruthy();
    // Longer than the 1,200 ms closing delay. A closing timer started by the old save would have
    // shut the new dialog by now.
    await wait(2000);
    expect(screen.getByRole('dialog', { name: 'Sonucu kaydet' })).toBeTruthy();
    // The old save reports through its toast alone; the newly opened dialog must not claim a
    // success of its own.
    expect(screen.queryByText('Ayşe 1 kaydedildi')).toBeNull();
  });
});

describe('the result step', () => {
  it('writes each measure with a comma and each eye by name, on its tiles and in the save dialog', () => {
    const result = measured({ headAngle: 7.1, confidence: 95.1, calibrationScore: 88, totalPd: 63.5 });
    renderInFrame(<ResultStep result={result} onNewMeasurement={() => undefined} />, {
      auth: authValue(shopUser()),
    });
    // Reads a tile through its label's parent, so label and value come back joined without a
    // space.
    const tile = (label: string) => screen.getByText(label).parentElement!.textContent;
    expect(screen.getByTestId('result-total').textContent).toBe('63,5 mm');
    expect(screen.getByLabelText('Sağ Mono PD')).toHaveProperty('value', '31,5');
    expect(
      ['Sağ Segment Yük.', 'Sol Segment Yük.', 'Baş Açısı', 'Güven Skoru', 'Kalibrasyon'].map(tile),
    ).toEqual([
      'Sağ Segment Yük.18,2 mm',
      'Sol Segment Yük.17,9 mm',
      'Baş Açısı7,1°',
      'Güven Skoru%95,1',
      'Kalibrasyon%88',
    ]);
    // The typed 32.25 is cut to 32,2, and 31.5 + 32.2 gives the 63,7 expected below; rounding up
    // to 32,3 would give 63,8. The dialog must receive this corrected result, not the measured
    // 63,5.
    fireEvent.change(screen.getByLabelText('Sol Mono PD'), { target: { value: '32.25' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sonucu kaydet' }));
    expect(screen.getByRole('dialog', { name: 'Sonucu kaydet' })).toHaveTextContent(
      'PD: 63,7 mm (Sağ 31,5 / Sol 32,2)',
    );
  });
});
