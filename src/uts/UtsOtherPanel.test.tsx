/*
 * Tests the notice form at two levels: movementBody on its own, then UtsOtherPanel through clicks
 * and typing with the API module replaced. Each form test sets the answer of the one mocked call,
 * sends, and checks both the text on screen and what reached the mock or onDone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { notACount } from '../domain/countInput.testkit';
import { EMPTY_MOVEMENT_FIELDS, movementBody, type UtsMovementKind } from './movementRules';
import { UtsOtherPanel } from './UtsOtherPanel';
import { WriteAttempt } from '../core/writeAttempt';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ sendUtsMovement: vi.fn() }));
vi.mock('../api/uts', () => api);

// Clears recorded calls and prepared answers, so that "not called" and calls[0] refer to the
// current test alone.
beforeEach(() => api.sendUtsMovement.mockReset());

describe('the body of each notice', () => {
  // Distinct values in the fields make a wrong mapping visible; adt keeps its empty default.
  const typed = {
    ...EMPTY_MOVEMENT_FIELDS,
    uno: ' 869 ',
    kun: 'K',
    sno: 'S',
    lno: 'L',
    bno: 'B',
    tur: 'DIGER',
    dta: 'D',
    number: 'N',
  };
  // The part shared by all kinds below. The blanks around 869 stay, so the body carries the
  // product number untrimmed.
  const core = { uno: ' 869 ', sno: 'S', lno: 'L', adt: '' };
  // The single field number becomes bid for vermeIptal and tid for tuketicidenIade. toEqual
  // rejects extra fields with a value, so a stray kun: 'K' in kullanim would fail.
  it.each<[UtsMovementKind, object]>([
    ['verme', { kun: 'K', bno: 'B' }],
    ['vermeIptal', { bid: 'N' }],
    ['tuketicidenIade', { tid: 'N' }],
    ['kullanim', {}],
    ['tanimsizVerme', { kun: 'K' }],
    ['hek', { tur: 'DIGER', dta: 'D' }],
    ['sorgula', {}],
  ])('%s', (kind, extra) => expect(movementBody(kind, typed)).toEqual({ kind, ...core, ...extra }));

  // dta is still 'D' in the input; the body must drop it because tur is not DIGER.
  it('sends no description for a loss other than "Diğer"', () =>
    expect(movementBody('hek', { ...typed, tur: 'YANGIN' })).toEqual({
      kind: 'hek',
      ...core,
      tur: 'YANGIN',
    }));
});

describe('the other-notices form', () => {
  it('sends the number typed under one kind as the other kind’s, keeps the fields and reports the answer', async () => {
    api.sendUtsMovement.mockResolvedValue({ message: 'Bildirim ÜTS’e iletildi (VBI-1).' });
    const onDone = vi.fn();
    render(<UtsOtherPanel onDone={onDone} />);
    fireEvent.change(screen.getByPlaceholderText('Ürün no (UNO)'), { target: { value: '869' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verme iptali' }));
    fireEvent.change(screen.getByPlaceholderText('Bildirim no (BID)'), { target: { value: 'VBI-9' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tüketiciden iade' }));
    // Both kinds share one stored number, so VBI-9 typed for the cancellation turns up under the
    // return.
    expect(screen.getByPlaceholderText('Tüketici verme no (TID)')).toHaveValue('VBI-9');
    fireEvent.click(screen.getByRole('button', { name: 'ÜTS’ye gönder' }));
    // Checked before anything is awaited: the click alone must already lock the button.
    expect(screen.getByRole('button', { name: 'Gönderiliyor…' })).toBeDisabled();
    expect(await screen.findByRole('status')).toHaveTextContent('Bildirim ÜTS’e iletildi (VBI-1).');
    expect(api.sendUtsMovement).toHaveBeenCalledWith(
      {
        kind: 'tuketicidenIade',
        uno: '869',
        sno: '',
        lno: '',
        adt: '',
        tid: 'VBI-9',
      },
      expect.any(WriteAttempt),
    );
    expect(onDone).toHaveBeenCalledWith('Bildirim ÜTS’e iletildi (VBI-1).', true);
    // A successful send leaves the form filled.
    expect(screen.getByPlaceholderText('Ürün no (UNO)')).toHaveValue('869');
    // A chip clears the result line only.
    fireEvent.click(screen.getByRole('button', { name: 'HEK / zayiat' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByLabelText('Zayiat türü')).toHaveValue('HEK');
  });

  // Kept as typed, as every field of the notice; what is no whole count is refused before ÜTS hears of it.
  it.each([
    ...notACount()
      .filter(([typed]) => typed !== '')
      .map(([typed, , refusal]) => [typed, refusal]),
    ['0', 'Adet 1 veya daha büyük olmalı.'],
    ['1e1', 'Adet tam sayı olmalıdır.'],
    ['0x10', 'Adet tam sayı olmalıdır.'],
    ['3.0', 'Adet tam sayı olmalıdır.'],
  ])('refuses a quantity typed %j, sending nothing', (typed, refusal) => {
    // Number() would read '1e1' as 10 and '0x10' as 16, so these rows pin down a stricter reading.
    // The empty string is filtered out of the shared list because a notice may go without a
    // quantity.
    render(<UtsOtherPanel />);
    fireEvent.change(screen.getByPlaceholderText('Adet (ADT)'), { target: { value: typed } });
    expect(screen.getByPlaceholderText('Adet (ADT)')).toHaveValue(typed);
    fireEvent.click(screen.getByRole('button', { name: 'ÜTS’ye gönder' }));
    expect(screen.getByRole('alert')).toHaveTextContent(refusal);
    expect(api.sendUtsMovement).not.toHaveBeenCalled();
  });

  it('sends a whole count with the blanks typed around it', async () => {
    api.sendUtsMovement.mockResolvedValue({ message: 'Alındı.' });
    render(<UtsOtherPanel />);
    fireEvent.change(screen.getByPlaceholderText('Adet (ADT)'), { target: { value: ' 3 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ÜTS’ye gönder' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Alındı.');
    // The blanks pass the check and are sent along as typed.
    expect(api.sendUtsMovement.mock.calls[0]![0]).toMatchObject({ adt: ' 3 ' });
  });

  it('formats a refusal, or its own text for any other failure, and sends one notice at a time', async () => {
    // Set when the mock is called, which lets the test hold the first send open and reject it
    // later.
    let refuse!: (e: unknown) => void;
    api.sendUtsMovement.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    const onDone = vi.fn();
    render(<UtsOtherPanel onDone={onDone} />);
    const send = screen.getByRole('button', { name: 'ÜTS’ye gönder' });
    fireEvent.click(send);
    fireEvent.click(send);
    // The second click arrives while the first promise is still pending, so one call is all there
    // may be.
    expect(api.sendUtsMovement).toHaveBeenCalledOnce();
    // Awaiting act lets the rejection and the state updates it causes settle before the checks.
    await act(async () => refuse(new ApiError('ÜTS: UTS-H011', 422)));
    expect(screen.getByRole('alert')).toHaveTextContent('ÜTS: UTS-H011 (Stokta yeterli ürün yok.)');
    expect(onDone).toHaveBeenLastCalledWith('ÜTS: UTS-H011 (Stokta yeterli ürün yok.)', false);
    // Not an ApiError, so its own text 'offline' must not appear; the form's general sentence
    // does.
    api.sendUtsMovement.mockRejectedValueOnce(new TypeError('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'ÜTS’ye gönder' }));
    expect(await screen.findByText('ÜTS bildirimi gitmedi.')).toBeInTheDocument();
  });
});
