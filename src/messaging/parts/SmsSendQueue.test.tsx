/*
 * Drives the rendered send list through clicks, with `window.open`, the clipboard and the file
 * download replaced by mocks that record what the panel hands them. Each test starts from a
 * freshly rendered list of three unmarked rows. The clock is fake throughout, which lets the copy
 * label be timed to the millisecond and the CSV name be checked against a chosen moment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as labels from '../../labels';
import { SmsSendQueue } from './SmsSendQueue';

vi.mock('../../labels', () => ({ downloadTextFile: vi.fn() }));

const rows = ['Ayşe', 'Mehmet', 'Zeynep'].map((name, i) => ({
  customerId: `c${i + 1}`,
  name,
  phone: `0532 000 00 0${i + 1}`,
  text: `Merhaba ${name}`,
}));
const openSms = vi.fn();
const open = vi.fn();
const row = (n: number) => screen.getAllByRole('listitem')[n - 1]!;
/**
 * The button changes its label once nothing is left to open, so the pattern accepts both texts and
 * finds it in either state.
 */
const next = () => screen.getByRole('button', { name: /^Sıradakini WhatsApp'ta aç|^Hepsi gönderildi$/ });

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.stubGlobal('open', open);
  render(<SmsSendQueue previews={rows} onClose={() => {}} openSms={openSms} />);
});
// Puts back the real clock, `open` and `navigator`, which the clipboard test replaces with an
// object that has nothing but `clipboard`.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the send list', () => {
  it('marks what was opened and walks down the list', () => {
    expect(next().textContent).toBe("Sıradakini WhatsApp'ta aç · Ayşe");
    fireEvent.click(next());
    expect(open).toHaveBeenCalledWith(
      `https://wa.me/905320000001?text=${encodeURIComponent('Merhaba Ayşe')}`,
      '_blank',
      'noopener,noreferrer',
    );
    expect(screen.getByTestId('queue-percent').textContent).toBe('%33');
    // An SMS link marks its row just as a WhatsApp link does: two of three rows now read %67.
    fireEvent.click(within(row(2)).getByText('SMS'));
    expect(openSms).toHaveBeenCalledWith(`sms:0532 000 00 02?body=${encodeURIComponent('Merhaba Mehmet')}`);
    expect(screen.getByTestId('queue-percent').textContent).toBe('%67');
    fireEvent.click(within(row(3)).getByText('WhatsApp'));
    expect(screen.getByTestId('queue-percent').textContent).toBe('%100');
    expect(next().textContent).toBe('Hepsi gönderildi');
    expect((next() as HTMLButtonElement).disabled).toBe(true);
    // The badge removes the mark. Row 1 becomes the next one again although rows 2 and 3 are
    // marked, because the walk looks from the top of the list.
    fireEvent.click(within(row(1)).getByRole('button', { name: 'Gönderildi' }));
    expect(next().textContent).toBe("Sıradakini WhatsApp'ta aç · Ayşe");
    expect(screen.getByText('2 / 3 gönderildi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'İşaretleri sıfırla' }));
    expect(screen.getByText('0 / 3 gönderildi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'İşaretleri sıfırla' })).toBeNull();
  });

  it('shows a copy for 1,500 ms, and nothing when the clipboard refuses', async () => {
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    // The async `act` lets the awaited clipboard write settle before the label is looked for.
    await act(async () => fireEvent.click(within(row(1)).getByRole('button', { name: 'Metni kopyala' })));
    expect(writeText).toHaveBeenCalledWith('Merhaba Ayşe');
    expect(within(row(1)).getByText('Kopyalandı')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(within(row(1)).queryByText('Kopyalandı')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(within(row(1)).queryByText('Kopyalandı')).toBeNull();
    await act(async () => fireEvent.click(within(row(2)).getByRole('button', { name: 'Metni kopyala' })));
    expect(screen.queryByText('Kopyalandı')).toBeNull();
  });

  it('downloads every row, marked or not, dated on the Istanbul day', () => {
    // 01:30 in Istanbul is still the day before in UTC.
    vi.setSystemTime(new Date('2026-03-10T01:30:00+03:00'));
    // Marks Ayşe first, so her line in the expected file proves that marks filter nothing out.
    fireEvent.click(next());
    fireEvent.click(screen.getByRole('button', { name: 'CSV indir' }));
    const [content, name, type] = vi.mocked(labels.downloadTextFile).mock.calls[0]!;
    expect(name).toBe('sms-listesi-2026-03-10.csv');
    expect(type).toBe('text/csv;charset=utf-8');
    expect(content.split('\r\n')).toEqual([
      '\uFEFFAd;Telefon;Mesaj',
      'Ayşe;0532 000 00 01;Merhaba Ayşe',
      'Mehmet;0532 000 00 02;Merhaba Mehmet',
      'Zeynep;0532 000 00 03;Merhaba Zeynep',
    ]);
  });
});
